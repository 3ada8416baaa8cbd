/*
 * Drives the home page's state without rendering, on fake time and with a fake world that records
 * stream openings, and checks what it asks of its services, what it announces and what it plays.
 * montar builds a state, scripts its replies and shows the page, so a test begins with a start-up
 * already under way; esvaziarPromessas then lets replies settle and passar moves the clock to the
 * 30-second ticks. The world, the call log and the error list are module variables renewed before
 * each test. A test that ends a page must move the clock after sumir, since the end waits on a
 * zero-delay timer that mostrar cancels.
 */
import { NoAr } from '../classes/no_ar';
import type { PlayerVelkor } from '../classes/player_velkor';
import { RadioDados } from '../classes/radio_dados';
import { ErroDadosWeb } from '../dados_web/erro_dados_web';
import { RADIO } from '../testes/fixturas';
import { emTempoFalso, esvaziarPromessas, MundoFalso, passar } from '../testes/mundo';
import { montarHome } from '../testes/mundo_home';

import { type Aba, type HomePageState, textoCompartilhar } from './home_page_estado';

const teste = emTempoFalso();
let mundo: MundoFalso;
let erros: unknown[];
/**
 * The order in which the state called buscarRadios ('radio') and enviarAudiencia ('ping'). A
 * record taken from registroPedido leaves no entry, since buscarRadios is not called for it.
 */
let ordem: string[];

beforeEach(() => {
  mundo = new MundoFalso();
  ordem = [];
  // The list itself, not a copy: tests read in it errors that arrive after this line has run.
  erros = teste.erros;
});

/**
 * Returns with the page shown and its start-up suspended at the record request. mostrar runs
 * synchronously up to that wait, so the calls made by then are in ordem already, while the reply
 * lands once the test flushes promises or moves time. The mocks must therefore be set before
 * mostrar; one replaced afterwards affects later calls only.
 */
function montar(
  opcoes: {
    radio?: RadioDados;
    noar?: () => Promise<NoAr>;
    panelFora?: number;
    /** Holds every station-info reply until the test answers it. */
    respostasRetidas?: ((radio: RadioDados) => void)[];
    /** The request the entry sent before the page's code was evaluated. */
    registroPedido?: Promise<RadioDados>;
  } = {},
) {
  let fora = opcoes.panelFora ?? 0;
  const retidas = opcoes.respostasRetidas;
  const { estado, deps } = montarHome({ player: mundo.controlador(), registroPedido: opcoes.registroPedido });
  // Being async, it turns the throw below into a rejected promise, as a failed request would give,
  // while its body still runs at the call, so ordem shows the order of the calls and not of the
  // replies.
  deps.buscarRadios.mockImplementation(async () => {
    ordem.push('radio');
    // Compares before it decrements: with panelFora 2 successive calls see 2, 1 and 0, so two fail
    // and the third answers.
    if (fora-- > 0) throw new ErroDadosWeb('conexao', 'falha na conexão');
    // The executor runs at once, so the responder is already in the list when montar returns and a
    // test can shift it without waiting.
    if (retidas) return new Promise<RadioDados>((responder) => retidas.push(responder));
    return opcoes.radio ?? RADIO;
  });
  if (opcoes.noar) deps.buscarNoAr.mockImplementation(opcoes.noar);
  deps.enviarAudiencia.mockImplementation(() => void ordem.push('ping'));
  const redesenhar = jest.fn();
  // Subscribed before mostrar so that the start-up's own redraws are counted; tests about later
  // redraws call mockClear first.
  estado.redesenhos.subscribe(redesenhar);
  estado.mostrar();
  return { estado, deps, redesenhar };
}

/**
 * A function because beforeEach replaces mundo: a value read while the module loads would come
 * before there is a world.
 */
const aberturas = () => mundo.aberturas;
/**
 * Differs from RADIO.streaming, which is what makes a rerun see a new address when it compares
 * with urlAtual.
 */
const OUTRO_STREAM = 'http://127.0.0.1:8119/outro.mp3';

describe('page start', () => {
  test('sends the station-info request before the one ping, and starts one refresh timer', async () => {
    const { estado, deps } = montar();
    // montar has shown the page already, so this call and the next find a page in place and
    // return; a second request or ping would lengthen ordem.
    estado.iniciar();
    estado.mostrar();
    await esvaziarPromessas();
    expect(ordem).toEqual(['radio', 'ping']);
    expect(deps.enviarAudiencia).toHaveBeenCalledTimes(1);
    expect(estado.tabController?.abas).toEqual(['headphones', 'globe', 'people', 'info']);
  });

  test('before the record arrives the page reads the empty record', () => {
    const { estado } = montar();
    // No promise has been flushed, so the start-up is still at its first await and has stored
    // nothing.
    expect(estado.dadosRadios).toBe(RadioDados.vazio);
    expect(estado.redesenhos.get().textoNoAr).toBe('');
  });

  test('a completed start-up shows the station name and plays; the service text shows at the next tick', async () => {
    const { estado, redesenhar } = montar();
    await esvaziarPromessas();
    // The start-up did fetch the now-playing text, but its last step writes the station's name
    // over it. The tick at 30 s stores the fetched text again, and this time it stays.
    expect(estado.redesenhos.get().textoNoAr).toBe('Rádio Tabirú FM');
    expect(aberturas()).toEqual([RADIO.streaming]);
    expect(redesenhar).toHaveBeenCalled();
    await passar(30_000);
    expect(estado.redesenhos.get().textoNoAr).toBe('Asa Branca');
  });
});

// On Android the entry sends the station-info request before the page's code
// is evaluated, and the page starts with it.
describe("the entry's request", () => {
  test('the first start-up takes it over; a page shown again asks anew', async () => {
    let responder!: (radio: RadioDados) => void;
    const { estado, deps } = montar({ registroPedido: new Promise((r) => (responder = r)) });
    // The start-up waits on the promise it was handed, so just the ping has been sent through the
    // mocks.
    expect(ordem).toEqual(['ping']);
    responder(RADIO);
    await esvaziarPromessas();
    expect(estado.dadosRadios).toBe(RADIO);
    expect(aberturas()).toEqual([RADIO.streaming]);
    estado.sumir();
    // Lets the timer set by sumir fire. Shown again before that, the page would simply go on and
    // request nothing.
    await passar(1000);
    estado.mostrar();
    await esvaziarPromessas();
    expect(ordem).toEqual(['ping', 'radio', 'ping']);
    expect(deps.buscarRadios).toHaveBeenCalledTimes(1);
  });

  test("failed, its error goes to the platform's handler and the refresh's start-up asks anew", async () => {
    const { estado } = montar({
      registroPedido: Promise.reject(new ErroDadosWeb('conexao', 'falha na conexão')),
    });
    await esvaziarPromessas();
    expect(erros).toEqual([expect.objectContaining({ tipo: 'conexao' })]);
    expect(estado.dadosRadios).toBe(RadioDados.vazio);
    // No record was stored, so the tick skips the now-playing service, finds the text empty and
    // reruns the start-up. The ping belongs to the page start and not to the start-up, so it is
    // not repeated.
    await passar(30_000);
    expect(ordem).toEqual(['ping', 'radio']);
    expect(estado.dadosRadios).toBe(RADIO);
  });
});

describe('the station record', () => {
  test('is announced as soon as it is stored, whatever the now-playing service does; the redraws still wait', async () => {
    // A now-playing promise that never settles holds the start-up between storing the record and
    // giving the stream, so neither the redraw nor the opening can follow.
    const { estado, redesenhar } = montar({ noar: () => new Promise<NoAr>(() => undefined) });
    const registros: RadioDados[] = [];
    estado.registros.subscribe((radio) => registros.push(radio));
    await esvaziarPromessas();
    expect(registros).toEqual([RADIO]);
    expect(estado.dadosRadios).toBe(RADIO);
    expect(redesenhar).not.toHaveBeenCalled();
    expect(aberturas()).toEqual([]);
  });

  test('a later start-up announces the record it fetched', async () => {
    // The empty reply is what brings a second record: the tick finds no text and runs the whole
    // start-up again.
    const { estado, deps } = montar({ noar: async () => new NoAr('') });
    await esvaziarPromessas();
    const outro = new RadioDados({ ...RADIO, nome: 'Tabirú FM 2' });
    deps.buscarRadios.mockImplementationOnce(async () => outro);
    const registros: RadioDados[] = [];
    // Subscribed after the first record was announced, so the list holds the rerun's record alone.
    estado.registros.subscribe((radio) => registros.push(radio));
    await passar(30_000);
    expect(registros).toEqual([outro]);
    expect(estado.dadosRadios).toBe(outro);
  });
});

describe('the refresh tick', () => {
  test('without a now-playing service: start-up once, then ticks change nothing and ask no redraw', async () => {
    const { estado, deps, redesenhar } = montar({ radio: new RadioDados({ ...RADIO, linkNoAr: '' }) });
    await esvaziarPromessas();
    expect(estado.redesenhos.get().textoNoAr).toBe('Rádio Tabirú FM');
    redesenhar.mockClear();
    // The text is the station's name since the start-up. With no linkNoAr a tick returns before it
    // touches the text, and as that is not empty no rerun follows: five ticks later there is still
    // one record request.
    await passar(5 * 30_000);
    expect(deps.buscarRadios).toHaveBeenCalledTimes(1);
    expect(deps.buscarNoAr).not.toHaveBeenCalled();
    expect(redesenhar).not.toHaveBeenCalled();
    expect(estado.redesenhos.get().textoNoAr).toBe('Rádio Tabirú FM');
  });

  test('a service answering the empty text reruns start-up on every tick, which leaves the stream that plays alone', async () => {
    const { estado, deps } = montar({ noar: async () => new NoAr('') });
    await esvaziarPromessas();
    await passar(3 * 30_000);
    // One request at page start and one for each of the three ticks. The stream is opened once
    // because a rerun finds it playing at the same address.
    expect(deps.buscarRadios).toHaveBeenCalledTimes(4);
    expect(estado.redesenhos.get().textoNoAr).toBe('Rádio Tabirú FM');
    expect(aberturas()).toEqual([RADIO.streaming]);
    expect(estado.player.estados.get().tocando).toBe(true);
  });

  test.each([
    ['the same stream address', RADIO],
    ['a new stream address', new RadioDados({ ...RADIO, streaming: OUTRO_STREAM })],
  ])('after the listener stopped, a rerun plays nothing: %s', async (_caso, depois) => {
    const { estado, deps } = montar({ noar: async () => new NoAr('') });
    await esvaziarPromessas();
    await estado.player.stop();
    deps.buscarRadios.mockImplementation(async () => depois);
    await passar(2 * 30_000);
    // One start-up and two reruns. The page has given its stream already and playback is stopped,
    // so a rerun goes no further than escolher, which opens nothing whether the address is old or
    // new.
    expect(deps.buscarRadios).toHaveBeenCalledTimes(3);
    expect(estado.player.tocando).toBe(false);
    expect(aberturas()).toEqual([RADIO.streaming]);
  });

  test('a rerun that brings a new stream address while the radio plays plays it', async () => {
    const { estado, deps } = montar({ noar: async () => new NoAr('') });
    await esvaziarPromessas();
    deps.buscarRadios.mockImplementation(async () => new RadioDados({ ...RADIO, streaming: OUTRO_STREAM }));
    // The first tick plays the new address; the second finds it in urlAtual already and leaves it
    // alone. Two ticks thus add one opening.
    await passar(2 * 30_000);
    expect(aberturas()).toEqual([RADIO.streaming, OUTRO_STREAM]);
    expect(estado.player.urlAtual).toBe(OUTRO_STREAM);
  });

  test('with the panel down at start, every tick retries until one succeeds', async () => {
    const { estado, deps } = montar({ panelFora: 2 });
    await esvaziarPromessas();
    expect(estado.dadosRadios).toBe(RadioDados.vazio);
    expect(erros).toEqual([expect.objectContaining({ tipo: 'conexao' })]);
    // This tick fails like the start did, and the one at 60 s succeeds. As the page had given no
    // stream until then and the listener had decided nothing, that rerun still counts as the first
    // start-up and plays.
    await passar(30_000);
    expect(erros).toHaveLength(2);
    expect(aberturas()).toEqual([]);
    await passar(30_000);
    expect(estado.redesenhos.get().textoNoAr).toBe('Rádio Tabirú FM');
    expect(aberturas()).toEqual([RADIO.streaming]);
    expect(deps.enviarAudiencia).toHaveBeenCalledTimes(1);
  });

  test('a now-playing failure inside start-up plays nothing, and later ticks with text do not rerun it', async () => {
    const falha = new ErroDadosWeb('nao_json', 'não é JSON');
    let primeira = true;
    const { estado, deps } = montar({
      noar: async () => {
        if (primeira) {
          primeira = false;
          throw falha;
        }
        return new NoAr('Asa Branca');
      },
    });
    await esvaziarPromessas();
    expect(erros).toEqual([falha]);
    expect(estado.dadosRadios).toBe(RADIO);
    expect(aberturas()).toEqual([]);
    // The record was stored before the failure, so the ticks can ask the service and get a text.
    // That text is not empty, so the start-up is not rerun, and the step that gives the stream to
    // the player is not reached.
    await passar(3 * 30_000);
    expect(estado.redesenhos.get().textoNoAr).toBe('Asa Branca');
    expect(deps.buscarRadios).toHaveBeenCalledTimes(1);
    expect(aberturas()).toEqual([]);
  });

  test('a failing tick keeps the text it had', async () => {
    const { estado, deps } = montar();
    await passar(30_000);
    // The rejection leaves the tick before it stores a text or checks for an empty one, so the old
    // text stays and no rerun starts.
    deps.buscarNoAr.mockRejectedValueOnce(new ErroDadosWeb('conexao', 'tempo esgotado'));
    await passar(30_000);
    expect(estado.redesenhos.get().textoNoAr).toBe('Asa Branca');
    expect(erros).toHaveLength(1);
  });
});

describe("the listener's word during the start-up", () => {
  // The now-playing reply (or, for a page shown again, the station record)
  // is held while the listener acts on the record already on screen.
  async function comRespostaRetida(acoes: (estado: HomePageState) => Promise<void>): Promise<HomePageState> {
    // Each request puts its own resolver here. The start-up's must be answered before the clock
    // reaches the next tick, whose request would replace it and leave the start-up suspended.
    let responder: (noAr: NoAr) => void = () => undefined;
    const { estado } = montar({ noar: () => new Promise((r) => (responder = r)) });
    await esvaziarPromessas();
    await acoes(estado);
    responder(new NoAr('Asa Branca'));
    await passar(30_000);
    return estado;
  }

  test.each<[string, boolean, (player: PlayerVelkor) => Promise<void>]>([
    ['play, then stop', false, async (p) => (await p.play(RADIO.streaming), p.stop())],
    ['play', true, (p) => p.play(RADIO.streaming)],
    // Nothing changed of what the listener wants: the start-up goes on as if untouched.
    ['stop while nothing plays', true, (p) => p.stop()],
  ])(
    'the first start-up after the tap %s: playing %s, the stream opened once',
    async (_caso, tocando, tap) => {
      // The start-up compares the player's decisoes with the count taken at page start. Play then
      // stop moves it, so only the address is chosen; play alone leaves the stream running at that
      // address; a stop with nothing playing does not move it, so the start-up itself plays.
      const estado = await comRespostaRetida((e) => tap(e.player));
      expect(estado.player.tocando).toBe(tocando);
      expect(aberturas()).toEqual([RADIO.streaming]);
    },
  );

  test('a page shown again while the panel is slow: a stop given before its record arrives is final', async () => {
    const respostas: ((radio: RadioDados) => void)[] = [];
    const { estado } = montar({ respostasRetidas: respostas });
    respostas.shift()?.(RADIO);
    await esvaziarPromessas();
    estado.sumir();
    await passar(0);
    estado.mostrar();
    await estado.player.play(RADIO.streaming);
    await estado.player.stop();
    respostas.shift()?.(RADIO);
    await passar(30_000);
    expect(estado.player.tocando).toBe(false);
    // The first opening is the first page's start-up, the second the listener's own play. The
    // second page's start-up adds none, since decisoes moved after that page began.
    expect(aberturas()).toEqual([RADIO.streaming, RADIO.streaming]);
  });

  test('a rerun bringing a new stream address while stopped makes it the one a later play opens', async () => {
    const { estado, deps } = montar({ noar: async () => new NoAr('') });
    await esvaziarPromessas();
    await estado.player.stop();
    deps.buscarRadios.mockImplementation(async () => new RadioDados({ ...RADIO, streaming: OUTRO_STREAM }));
    await passar(30_000);
    expect(estado.player.tocando).toBe(false);
    // While stopped, the rerun hands the address to escolher; without that branch a later play
    // would open the old one.
    expect(estado.player.urlAtual).toBe(OUTRO_STREAM);
  });
});

describe('page end', () => {
  test('stops the player when the page goes for good', async () => {
    const { estado } = montar();
    await esvaziarPromessas();
    estado.sumir();
    // Fires the zero-delay end. Until the clock moves, the page counts as on screen and the player
    // goes on.
    await passar(0);
    expect(estado.player.tocando).toBe(false);
    expect(mundo.saidasVivas).toBe(0);
  });

  test('a page shown again at once (a development remount) is not ended nor started twice', async () => {
    const { estado, deps } = montar();
    await esvaziarPromessas();
    estado.sumir();
    // Cancels the timer before it can fire, and the page start then finds its page still in place.
    estado.mostrar();
    await passar(0);
    expect(estado.player.tocando).toBe(true);
    expect(deps.buscarRadios).toHaveBeenCalledTimes(1);
  });

  // Android destroys and recreates its screen while the JavaScript runs on:
  // the page ends, and a new one is shown later.
  test('a page shown after the last one ended starts again: record, ping, tabs, stream, one refresh', async () => {
    const { estado, deps } = montar();
    await esvaziarPromessas();
    await passar(30_000);
    estado.sumir();
    await passar(1000);
    expect(estado.player.tocando).toBe(false);
    estado.mostrar();
    await esvaziarPromessas();
    expect(deps.buscarRadios).toHaveBeenCalledTimes(2);
    expect(deps.enviarAudiencia).toHaveBeenCalledTimes(2);
    expect(estado.player.tocando).toBe(true);
    expect(estado.tabController?.selecionada).toBe('headphones');
    // Counted after the new page's start-up, which made a request of its own. The 90 s hold three
    // ticks, and as the replies carry a text, no rerun adds a request.
    const pedidos = deps.buscarNoAr.mock.calls.length;
    await passar(90_000);
    expect(deps.buscarNoAr.mock.calls.length - pedidos).toBe(3);
  });

  test('a page started while the panel is out of reach retries the start-up on its ticks, the record before on screen meanwhile', async () => {
    const { estado, deps } = montar();
    await passar(30_000);
    expect(estado.redesenhos.get().textoNoAr).toBe('Asa Branca');
    estado.sumir();
    await passar(0);
    deps.buscarRadios.mockRejectedValue(new ErroDadosWeb('conexao', 'falha na conexão'));
    // Shows that the new page does not ask the service named by the kept record: if it did, this
    // rejection would end each tick before the check for an empty text, and the start-up would not
    // be retried.
    deps.buscarNoAr.mockRejectedValue(new ErroDadosWeb('conexao', 'falha na conexão'));
    estado.mostrar();
    await passar(2 * 30_000);
    // The record kept, the text its own: the bar shows the station's name.
    expect(estado.redesenhos.get()).toMatchObject({
      registro: RADIO,
      textoNoAr: '',
      titulo: 'Rádio Tabirú FM',
    });
    // One for the first page, one for the second page's start and one for each of its two ticks.
    expect(deps.buscarRadios).toHaveBeenCalledTimes(4);
    expect(estado.player.tocando).toBe(false);
    deps.buscarRadios.mockResolvedValue(RADIO);
    deps.buscarNoAr.mockResolvedValue(new NoAr('Asa Branca'));
    await passar(30_000);
    expect(estado.player.tocando).toBe(true);
    expect(aberturas()).toEqual([RADIO.streaming, RADIO.streaming]);
  });

  test('a start-up still waiting for the panel when its page ended plays nothing', async () => {
    const respostas: ((radio: RadioDados) => void)[] = [];
    const { estado } = montar({ respostasRetidas: respostas });
    estado.sumir();
    await passar(0);
    estado.mostrar();
    estado.sumir();
    await passar(0);
    expect(respostas).toHaveLength(2);
    // Both pages are gone by now. Each start-up looks for its page right after its wait, finds
    // another state of things and returns before it stores the record or reaches the player.
    for (const responder of respostas) responder(RADIO);
    await passar(1000);
    expect(estado.player.tocando).toBe(false);
    expect(aberturas()).toEqual([]);
  });
});

describe('the share text', () => {
  test.each([
    [
      'now-playing text and store link',
      'Asa Branca',
      'Rádio Tabirú FM',
      'http://loja',
      'Curtindo Asa Branca na Rádio Tabirú FM no app para Android. Link: http://loja',
    ],
    [
      'now-playing text, no store link',
      'Asa Branca',
      'Rádio Tabirú FM',
      '',
      'Curtindo Asa Branca na Rádio Tabirú FM no app para Android.',
    ],
    [
      'no now-playing text, store link',
      '',
      'Rádio Tabirú FM',
      'http://loja',
      'Curtindo a Rádio Tabirú FM no app para Android. Link: http://loja',
    ],
    [
      'no now-playing text, no store link',
      '',
      'Rádio Tabirú FM',
      '',
      'Curtindo a Rádio Tabirú FM no app para Android.',
    ],
    [
      'after start-up, while the line shows the station name, the station is named once',
      'Rádio Tabirú FM',
      'Rádio Tabirú FM',
      '',
      'Curtindo a Rádio Tabirú FM no app para Android.',
    ],
    ['before the record arrived', '', '', '', 'Curtindo a  no app para Android.'],
  ])('%s', (_caso, noAr, nome, loja, esperado) => {
    // A text equal to the station's name takes the same wording as no text, or the station would
    // be named twice. In the last row the name is empty too, which leaves the two spaces after
    // 'Curtindo a'.
    expect(textoCompartilhar(noAr, nome, loja)).toBe(esperado);
  });

  test('is offered alone to the share sheet from the state as it is', async () => {
    const { estado, deps } = montar();
    // Reaches the first tick: right after the start-up the text is still the station's name, and
    // the shared sentence would leave out what is on air.
    await passar(30_000);
    estado.cliqueCompartilhar();
    expect(deps.compartilhar).toHaveBeenCalledWith(
      `Curtindo Asa Branca na Rádio Tabirú FM no app para Android. Link: ${RADIO.lojaGoogle}`,
    );
  });
});

describe('the tab menu', () => {
  async function tocar(estado: HomePageState, aba: Aba): Promise<void> {
    estado.tabController!.tocar(aba);
    // Lets the tab change finish before the next tap. Without the wait a second tap on the same
    // tab falls into the same change and does nothing, as the double-tap test below shows.
    await passar(1000);
  }

  test('acts once per tap: globe opens the site, people and information push their pages', async () => {
    const { estado, deps, redesenhar } = montar();
    await esvaziarPromessas();
    // Forgets the start-up's redraws, so that the one expected after the tap can only come from
    // it.
    redesenhar.mockClear();
    await tocar(estado, 'globe');
    expect(deps.abrirSite).toHaveBeenCalledWith(RADIO.site);
    expect(redesenhar).toHaveBeenCalled();
    await tocar(estado, 'people');
    await tocar(estado, 'info');
    expect(deps.abrirPagina.mock.calls).toEqual([['RedesSociais'], ['Sobre']]);
  });

  test('every tap on a tab acts, the tab just used too: the site twice, About again after its page', async () => {
    const { estado, deps } = montar();
    await esvaziarPromessas();
    await tocar(estado, 'info');
    await tocar(estado, 'info');
    await tocar(estado, 'globe');
    await tocar(estado, 'globe');
    expect(deps.abrirPagina.mock.calls).toEqual([['Sobre'], ['Sobre']]);
    expect(deps.abrirSite).toHaveBeenCalledTimes(2);
  });

  test('headphones never acts, whatever was tapped before; it only redraws', async () => {
    const { estado, deps, redesenhar } = montar();
    await esvaziarPromessas();
    await tocar(estado, 'globe');
    for (let vez = 0; vez < 2; vez++) {
      // Cleared on both rounds: the first comes from another tab, the second taps headphones while
      // it is selected, and each must ask for a redraw of its own.
      redesenhar.mockClear();
      await tocar(estado, 'headphones');
      expect(redesenhar).toHaveBeenCalled();
    }
    expect(deps.abrirSite).toHaveBeenCalledTimes(1);
    expect(deps.abrirPagina).not.toHaveBeenCalled();
  });

  test('two taps on different tabs inside one animation act once each; a double tap on one acts once', async () => {
    const { estado, deps } = montar();
    await esvaziarPromessas();
    // No time passes between the two taps, so the second arrives while the first change is under
    // way; both tabs still open their pages, in the order tapped.
    estado.tabController!.tocar('people');
    estado.tabController!.tocar('info');
    await passar(1000);
    estado.tabController!.tocar('globe');
    estado.tabController!.tocar('globe');
    await passar(1000);
    expect(deps.abrirPagina.mock.calls).toEqual([['RedesSociais'], ['Sobre']]);
    expect(deps.abrirSite).toHaveBeenCalledTimes(1);
  });

  test('the site opens with the record the page holds at the tap', async () => {
    const { estado, deps } = montar({ panelFora: 1 });
    await esvaziarPromessas();
    await tocar(estado, 'globe');
    // The one record request failed, so the tap reads the site from the empty record; the address
    // is looked up at the tap and not kept from the page start.
    expect(deps.abrirSite).toHaveBeenLastCalledWith('');
  });
});
