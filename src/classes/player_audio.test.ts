/*
 * Drives the audio player against a fake world of outputs and audio focus, and checks what it
 * reports, which outputs it opens or releases, and how it reacts to focus events. A test prepares
 * the world first (planned failures, refused focus, openings held by hand), then calls the player
 * and looks at both sides: the (tocando, estado) reports and the fake output's own record. The
 * flag and the state move separately, and many cases turn on that: some events clear the flag and
 * keep the output, others do the reverse.
 */
import { URL_STREAM } from '../testes/fixturas';
import { esvaziarPromessas, MundoFalso } from '../testes/mundo';

import { tipoDoEndereco } from './player_audio';
import { CODIGO_ERRO, ErroPlayer, type EstadoPlayer, type EventoFoco } from './player_tipos';

function montar() {
  const mundo = new MundoFalso();
  const player = mundo.criarPlayer();
  // subscribe reports changes from then on, so the current report is put in by hand; otherwise the
  // list would lack the starting idle.
  const relatos: EstadoPlayer[] = [player.estados.get()];
  player.estados.subscribe((r) => relatos.push(r));
  return { mundo, player, relatos };
}

/**
 * Brings a player to the playing state, which costs one focus request; counts of `pedidos` in the
 * tests below start from that 1.
 */
async function tocando(montado = montar()) {
  await montado.player.definirUrl(URL_STREAM);
  await montado.player.tocar();
  return montado;
}

describe('the kind of stream follows the address', () => {
  // Letter case does not matter, and the extension counts at the end of the path or in the
  // fragment (#manifest.mpd). In the query it does not: live?format=.m3u8 is progressive, while
  // ?token=1 does not hide the .M3U8 before it. Addresses that match neither kind are taken as
  // progressive.
  test.each([
    ['http://x/live.mpd', 'dash'],
    ['http://x/LIVE.MPD', 'dash'],
    ['http://x/app#manifest.mpd', 'dash'],
    ['http://x/live.m3u8', 'hls'],
    ['https://x/a/playlist.M3U8?token=1', 'hls'],
    ['http://x/live?format=.m3u8', 'progressivo'],
    ['http://x/aovivo.mp3', 'progressivo'],
    ['http://x:8000/;stream', 'progressivo'],
  ])('%s is %s', (url, tipo) => {
    expect(tipoDoEndereco(url)).toBe(tipo);
  });
});

describe('player-state reports', () => {
  test('start as (false, idle), are sent on change only, and the latest is at hand', async () => {
    const { player, relatos } = await tocando();
    // The first entry is the one montar put in; opening adds loading and ready, and play then
    // flips the flag alone. Comparing the whole list also catches a report sent twice without a
    // change.
    expect(relatos).toEqual([
      { tocando: false, estado: 'idle' },
      { tocando: false, estado: 'loading' },
      { tocando: false, estado: 'ready' },
      { tocando: true, estado: 'ready' },
    ]);
    expect(player.estados.get()).toEqual({ tocando: true, estado: 'ready' });
  });

  test('carry no errors: a failed opening only shows as idle', async () => {
    const { mundo, player, relatos } = montar();
    // The failure is planned per address and must be in place before the opening starts.
    mundo.falhas.set(URL_STREAM, new ErroPlayer(CODIGO_ERRO.NAO_SUPORTADO, '404'));
    await expect(player.definirUrl(URL_STREAM)).rejects.toMatchObject({ codigo: CODIGO_ERRO.NAO_SUPORTADO });
    expect(relatos.at(-1)).toEqual({ tocando: false, estado: 'idle' });
    // The error reaches the caller through the rejected promise; a third key here would mean it
    // leaked into the reports.
    for (const r of relatos) expect(Object.keys(r).sort()).toEqual(['estado', 'tocando']);
  });

  test('stop listening when told', async () => {
    const { player } = montar();
    const relatos: EstadoPlayer[] = [];
    const parar = player.estados.subscribe((r) => relatos.push(r));
    parar();
    await player.definirUrl(URL_STREAM);
    expect(relatos).toHaveLength(0);
    // The one left is montar's own subscription, so the second one is really gone and not just
    // silent.
    expect(player.estados.inscritos).toBe(1);
  });
});

describe('setting the stream address', () => {
  test('creates the output once, gives it the volume, and opens the stream', async () => {
    const { mundo, player } = montar();
    await player.definirVolume(1);
    await player.definirUrl(URL_STREAM);
    await player.definirUrl(URL_STREAM);
    // The second address reuses the output of the first, which is why a single output lists two
    // openings below.
    expect(mundo.saidas).toHaveLength(1);
    expect(mundo.saida.volume).toBe(1);
    expect(mundo.saida.aberturas).toEqual([
      { url: URL_STREAM, tipo: 'progressivo' },
      { url: URL_STREAM, tipo: 'progressivo' },
    ]);
  });

  test.each(['', 'não é endereço'])(
    'fails for %p with an integer code, and nothing is left open',
    async (url) => {
      const { mundo, player, relatos } = montar();
      // The catch turns the rejection into a value to inspect. Were the opening to succeed, `erro`
      // would be undefined and the next check would fail.
      const erro = await player.definirUrl(url).catch((e: unknown) => e);
      expect(erro).toBeInstanceOf(ErroPlayer);
      expect(Number.isInteger((erro as ErroPlayer).codigo)).toBe(true);
      expect(mundo.saidasVivas).toBe(0);
      expect(relatos.at(-1)?.estado).toBe('idle');
    },
  );

  test.each(['', 'http://127.0.0.1:8119/fora.mp3'])(
    'a failed opening of %p while playing clears the playing flag: nothing is left that plays',
    async (url) => {
      // Playback of URL_STREAM is already under way, so the flag is true at the moment the new
      // address fails.
      const { mundo, player, relatos } = await tocando();
      mundo.falhas.set('http://127.0.0.1:8119/fora.mp3', new ErroPlayer(CODIGO_ERRO.NAO_SUPORTADO, '503'));
      await expect(player.definirUrl(url)).rejects.toBeInstanceOf(ErroPlayer);
      expect(player.estados.get().tocando).toBe(false);
      expect(mundo.saidasVivas).toBe(0);
      expect(relatos.at(-1)).toEqual({ tocando: false, estado: 'idle' });
    },
  );

  test('a failed opening releases the output it was creating', async () => {
    const { mundo, player } = montar();
    mundo.falhas.set(URL_STREAM, new ErroPlayer(CODIGO_ERRO.REDE, 'recusado'));
    await expect(player.definirUrl(URL_STREAM)).rejects.toThrow('recusado');
    // The output had been created for this opening, so a failure must not leave it holding
    // resources.
    expect(mundo.saida.liberada).toBe(true);
  });

  test('a stop during the opening makes it fail as interrupted and leaves it idle', async () => {
    const { mundo, player, relatos } = montar();
    // Openings now stay pending until the test settles them, which leaves time to act in between.
    mundo.aberturaManual = true;
    // Not awaited here: the stop on the next line is what settles it, so waiting first would hang
    // the test.
    const abrindo = player.definirUrl(URL_STREAM);
    await player.parar();
    await expect(abrindo).rejects.toMatchObject({ codigo: CODIGO_ERRO.INTERROMPIDO, message: 'interrupted' });
    expect(mundo.saida.liberada).toBe(true);
    expect(relatos.at(-1)).toEqual({ tocando: false, estado: 'idle' });
  });

  test('a newer address overtakes an opening under way', async () => {
    const { mundo, player } = montar();
    mundo.aberturaManual = true;
    const primeira = player.definirUrl(URL_STREAM);
    const segunda = player.definirUrl('http://127.0.0.1:8119/outra.mp3');
    // Comes after both calls, so it completes the opening then under way, the second; the first
    // must already have been given up as interrupted.
    mundo.saida.concluirAbertura();
    await expect(segunda).resolves.toBeUndefined();
    await expect(primeira).rejects.toMatchObject({ codigo: CODIGO_ERRO.INTERROMPIDO });
  });
});

describe('play', () => {
  test('sets the flag at once, asks for focus and starts the output', async () => {
    const { mundo, player } = montar();
    await player.definirUrl(URL_STREAM);
    // The promise is held back so that the flag can be read before the focus request and the start
    // have finished.
    const tocar = player.tocar();
    expect(player.estados.get().tocando).toBe(true);
    await tocar;
    expect(mundo.foco.pedidos).toBe(1);
    expect(mundo.saida.tocando).toBe(true);
  });

  test('while playing returns at once, asking nothing', async () => {
    const { mundo, player } = await tocando();
    await player.tocar();
    expect(mundo.foco.pedidos).toBe(1);
  });

  test('refused focus leaves the flag false and the output silent', async () => {
    const { mundo, player } = montar();
    mundo.foco.conceder = false;
    await player.definirUrl(URL_STREAM);
    // Refused focus is no error: tocar resolves, and the flag alone tells that nothing plays. An
    // output that refuses to start, tested further down, rejects instead.
    await player.tocar();
    expect(player.estados.get().tocando).toBe(false);
    expect(mundo.saida.tocando).toBe(false);
  });

  test('opens no stream when no address was set', async () => {
    const { mundo, player } = montar();
    await player.tocar();
    expect(mundo.saidas).toHaveLength(0);
  });

  test('an output that refuses to start clears the flag and fails', async () => {
    const { mundo, player } = montar();
    // Set before the address so that it holds for the output about to be created; the opening
    // itself still succeeds and the refusal comes at tocar.
    mundo.recusarTocar = true;
    await player.definirUrl(URL_STREAM);
    await expect(player.tocar()).rejects.toMatchObject({ codigo: CODIGO_ERRO.REPRODUCAO_RECUSADA });
    expect(player.estados.get().tocando).toBe(false);
  });

  test('after stop opens the same address again on a new output', async () => {
    const { mundo, player } = await tocando();
    await player.parar();
    await player.tocar();
    // `saidas` keeps the released output at index 0, while `saida` is by now the new one, whose
    // single opening shows that the address outlived the stop.
    expect(mundo.saidas).toHaveLength(2);
    expect(mundo.saidas[0]!.liberada).toBe(true);
    expect(mundo.saida.aberturas).toEqual([{ url: URL_STREAM, tipo: 'progressivo' }]);
    expect(mundo.saida.tocando).toBe(true);
  });
});

describe('stop and the output stopping', () => {
  test('stop clears the flag, releases the output and keeps the address', async () => {
    const { mundo, player, relatos } = await tocando();
    await player.parar();
    expect(player.estados.get().tocando).toBe(false);
    expect(mundo.saidasVivas).toBe(0);
    expect(relatos.at(-1)).toEqual({ tocando: false, estado: 'idle' });
  });

  test('an output that stops by itself clears the flag', async () => {
    const { mundo, player } = await tocando();
    mundo.saida.pararSozinha('completed');
    expect(player.estados.get().tocando).toBe(false);
    // The output stopped but was not released, unlike after parar or a report of idle.
    expect(mundo.saidasVivas).toBe(1);
  });

  test('a report of idle from the output releases it and leaves the flag as it was', async () => {
    const { mundo, player } = await tocando();
    // Calls the player's listener directly, as an output would. The state and the flag are
    // separate here: idle releases the output, yet tocando stays true until something else clears
    // it.
    mundo.saida.ouvinte.estado('idle');
    expect(mundo.saida.liberada).toBe(true);
    expect(player.estados.get().tocando).toBe(true);
  });

  test('reports of a released output are ignored', async () => {
    const { mundo, player, relatos } = await tocando();
    // Kept before the stop so that the test can still send late events from an output the player
    // has let go.
    const antiga = mundo.saida;
    await player.parar();
    const quantos = relatos.length;
    antiga.ouvinte.estado('buffering');
    antiga.ouvinte.parouSozinha();
    // Without this rule a late buffering would replace the idle that the stop reported.
    expect(relatos).toHaveLength(quantos);
  });
});

describe('reactions to audio focus and noisy output', () => {
  // A row holds the case's name, the focus events in the order they arrive, and what must be true
  // after the last one.
  type Linha = [
    string,
    EventoFoco[],
    { tocando: boolean; pausas: number; pedidosFoco: number; volume: number },
  ];
  // pedidosFoco starts at 1 from the first play, so 2 means playback resumed with a new request.
  // For perda, perdaTransitoria, ganho: the first loss pauses (pausas 1) and marks the player for
  // resuming, the second finds it paused and leaves both as they are, and ganho plays again
  // (pedidosFoco 2). A noisy output pauses without the mark, so a later ganho does nothing.
  test.each<Linha>([
    ['permanent loss pauses', ['perda'], { tocando: false, pausas: 1, pedidosFoco: 1, volume: 1 }],
    [
      'permanent loss, then focus back, plays again',
      ['perda', 'ganho'],
      { tocando: true, pausas: 1, pedidosFoco: 2, volume: 1 },
    ],
    ['transient loss pauses', ['perdaTransitoria'], { tocando: false, pausas: 1, pedidosFoco: 1, volume: 1 }],
    [
      'transient loss, then focus back, plays again',
      ['perdaTransitoria', 'ganho'],
      { tocando: true, pausas: 1, pedidosFoco: 2, volume: 1 },
    ],
    [
      'a loss that allows lowering the volume changes nothing',
      ['perdaAbaixarVolume'],
      { tocando: true, pausas: 0, pedidosFoco: 1, volume: 1 },
    ],
    [
      'focus back after lowering keeps full volume',
      ['perdaAbaixarVolume', 'ganho'],
      { tocando: true, pausas: 0, pedidosFoco: 1, volume: 1 },
    ],
    ['noisy output pauses', ['ruidoso'], { tocando: false, pausas: 1, pedidosFoco: 1, volume: 1 }],
    [
      'noisy output, then focus back, stays paused',
      ['ruidoso', 'ganho'],
      { tocando: false, pausas: 1, pedidosFoco: 1, volume: 1 },
    ],
    [
      'focus back without a loss does nothing',
      ['ganho'],
      { tocando: true, pausas: 0, pedidosFoco: 1, volume: 1 },
    ],
    [
      'a second loss while paused keeps the mark',
      ['perda', 'perdaTransitoria', 'ganho'],
      { tocando: true, pausas: 1, pedidosFoco: 2, volume: 1 },
    ],
  ])('%s', async (_caso, eventos, esperado) => {
    const { mundo, player } = await tocando();
    for (const evento of eventos) {
      mundo.foco.emitir(evento);
      // Lets a resume started by the event finish before the next event or the final check.
      await esvaziarPromessas();
    }
    expect({
      tocando: player.estados.get().tocando,
      pausas: mundo.saida.pausas,
      pedidosFoco: mundo.foco.pedidos,
      volume: mundo.saida.volume,
    }).toEqual(esperado);
  });

  test('a loss while not playing sets no mark', async () => {
    const { mundo, player } = montar();
    await player.definirUrl(URL_STREAM);
    // The stream is open but was not played, so there is nothing to pause; a mark set here would
    // make the ganho below start playback the user never asked for.
    mundo.foco.emitir('perda');
    mundo.foco.emitir('ganho');
    await esvaziarPromessas();
    expect(player.estados.get().tocando).toBe(false);
  });

  test('a play of the app clears the mark, so focus back does not play a second time', async () => {
    const { mundo, player } = await tocando();
    mundo.foco.emitir('perda');
    // Plays while the mark from the loss is still set, which makes the second focus request.
    await player.tocar();
    mundo.foco.emitir('ganho');
    await esvaziarPromessas();
    // One request from the first play and one from the app's own; a third would mean that ganho
    // resumed as well.
    expect(mundo.foco.pedidos).toBe(2);
  });
});
