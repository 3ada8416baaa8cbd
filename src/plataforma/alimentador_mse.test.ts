/**
 * @jest-environment node
 */
// The feeder whole: its connections to the bundled panel feeding its queue on
// the model of Chromium's MediaSource. What the queue appended is what the
// pace hears a connection delivered; a drop in the middle of a frame leaves
// the next connection's audio decoding after it; the release lets both go.
import { emSequencia } from '../../painel_local/falhas';
import {
  abrirComoFonteMse,
  ate,
  avancar,
  comFetchDoNode,
  painelDoTeste,
  RitmoAnotado,
} from '../testes/conexao_real';
import { ElementoModelo, instalarMediaSource, quadrosModelo, urlValida } from '../testes/media_source_modelo';
import { emTempoFalso, relogioDoSistema } from '../testes/mundo';

import { AlimentadorMse } from './alimentador_mse';

const teste = emTempoFalso();
comFetchDoNode();

const aoFim: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const acao of aoFim.splice(0).reverse()) await acao();
});

test('a connection that delivered 7 s and dropped in the middle of a frame: the pace hears it delivered, the next connection’s audio follows, decoded; released, nothing is left', async () => {
  aoFim.push(instalarMediaSource());
  const painel = await painelDoTeste();
  aoFim.push(() => painel.parar());
  // A minute of the model's audio, ten frames a second: a 2-s burst, then the stream's pace.
  const segundo = quadrosModelo(10).length;
  const stream = { corpo: quadrosModelo(600), bytesPorSegundo: segundo, burstBytes: 2 * segundo };
  painel.falhar(
    'stream',
    emSequencia([{ ...stream, cortarAposBytes: 7 * segundo + 50, modoCorte: 'fechar' }, stream]),
  );
  const ritmo = new RitmoAnotado();
  const elemento = new ElementoModelo();
  const secou: string[] = [];
  const alimentador = new AlimentadorMse({
    ...(await abrirComoFonteMse(`${painel.url}/aovivo.mp3`, ritmo)),
    elemento,
    tipo: 'audio/mpeg',
    formato: null,
    relogio: relogioDoSistema,
    ritmo,
    secou: () => secou.push('secou'),
  });
  aoFim.push(() => alimentador.liberar());
  await avancar(5500);
  await ate(
    () => ritmo.fins === 1,
    () => ritmo.ouvido,
  );
  await avancar(500);
  await ate(
    () => (elemento.fonte?.buffer?.operacoes ?? []).includes('abortar'),
    () => [ritmo.ouvido, elemento.fonte?.buffer?.operacoes],
  );
  await avancar(500);
  expect([ritmo.quando('bastou').length, ritmo.quando('curta').length, ritmo.quando('abriu').length]).toEqual(
    [1, 0, 2],
  );
  expect(ritmo.quando('entregou').length).toBeGreaterThan(0);
  const operacoes = elemento.fonte!.buffer!.operacoes;
  expect(operacoes.filter((o) => !o.startsWith('anexar'))).toEqual(['abortar']);
  expect(elemento.error).toBeNull();
  // The first connection's 70 whole frames, then the second's burst and what came since.
  expect(elemento.buffered.end(0)).toBeGreaterThan(9);
  alimentador.liberar();
  await ate(() => painel.streamsAbertos === 0);
  expect([ritmo.ouvido.at(-1)?.[0], urlValida(elemento.src), secou, teste.erros]).toEqual([
    'pelo app',
    false,
    [],
    [],
  ]);
});
