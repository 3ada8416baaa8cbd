// `npm run bench -- --android`: how soon the station-info request leaves when
// the release app starts on Android. The release JavaScript bundle (as the
// Android check makes it) runs whole in a vm on a phone's globals, up to the
// moment the request is handed to React Native's networking module: the
// modules evaluated until then and the time it took, beside the same bundle's
// floor (the request sent from the entry's first line). Each round runs in a
// fresh context, cold (V8 compiles each module as it first runs, as on a
// first start without a code cache) and warm (the code compiled already,
// nearer to Hermes running its precompiled bytecode).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { ErroAmbiente } from '../ferramentas/linha_comando';
import { ambienteExport, exportarJsAndroid } from '../scripts/construcao_android';
import { type MedidaPedido, medirPedido } from '../scripts/pedido_android';
import { LIMITE_PEDIDO_PISO } from '../scripts/verificacoes_android';

const RAIZ = path.join(__dirname, '..');
const PASTA_PROPRIA = path.join(RAIZ, 'dist-bench-android');

type Modo = 'app' | 'piso';

const mediana = (xs: number[]): number => {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)]!;
};

/** The release bundle's text: from `bundle` (an existing export), or exported afresh. */
async function fonteRelease(bundle: string | undefined): Promise<string> {
  if (bundle) return readFileSync(bundle, 'utf8');
  // A release build needs its panel's host; which one does not change what runs.
  const env = { ...ambienteExport(), PAINEL_HOST: process.env.PAINEL_HOST || 'painel.example.com' };
  console.log('exporting the release bundle for Android…');
  const feito = await exportarJsAndroid(RAIZ, PASTA_PROPRIA, env);
  if ('erro' in feito) throw new ErroAmbiente(feito.erro);
  return feito.fonte;
}

/** One run of `script` (compiled from `texto`), the floor's sending its request to `url`. */
function rodar(script: vm.Script, texto: string, modo: Modo, url: string): MedidaPedido {
  const medida = medirPedido(script, texto, modo === 'piso' ? url : undefined);
  if (medida.modulos === undefined || medida.erro !== undefined) {
    const quem = modo === 'app' ? "the app's run" : "the floor's run";
    const pedido = medida.modulos === undefined ? 'sent no request' : 'sent its request';
    throw new ErroAmbiente(`${quem} ${pedido}${medida.erro ? ` and threw ${medida.erro}` : ''}`);
  }
  return medida;
}

/** A run on code V8 compiles afresh: its text is made unique, so that no compiled code is reused. */
function rodarFrio(fonte: string, modo: Modo, url: string, rodada: number): MedidaPedido {
  const texto = `${fonte}\n// ${modo} ${rodada}`;
  return rodar(new vm.Script(texto), texto, modo, url);
}

export async function medirAndroid({ rodadas, bundle }: { rodadas: number; bundle?: string }): Promise<void> {
  const fonte = await fonteRelease(bundle);
  const compilado = new vm.Script(fonte);
  // Once each to warm up, so that the warm rounds find everything compiled.
  const { url = '', total } = rodar(compilado, fonte, 'app', '');
  rodar(compilado, fonte, 'piso', url);
  const modulos: Record<Modo, number> = { app: 0, piso: 0 };
  const tempos: Record<Modo, { frio: number[]; quente: number[] }> = {
    app: { frio: [], quente: [] },
    piso: { frio: [], quente: [] },
  };
  for (let r = 1; r <= rodadas; r++) {
    // Alternating, so that a slow moment of the machine falls on both alike.
    const ordem: Modo[] = r % 2 === 0 ? ['app', 'piso'] : ['piso', 'app'];
    for (const modo of ordem) {
      const frio = rodarFrio(fonte, modo, url, r);
      modulos[modo] = frio.modulos!;
      tempos[modo].frio.push(frio.ms!);
      tempos[modo].quente.push(rodar(compilado, fonte, modo, url).ms!);
    }
  }
  const ms = (xs: number[]): string =>
    `${mediana(xs).toFixed(1).padStart(5)} ms (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;
  console.log(
    `\nAndroid release bundle (${total} modules), until the station-info request leaves, median of ${rodadas} rounds:`,
  );
  console.log(`  ${''.padEnd(7)} ${'modules'.padStart(7)}   ${'cold'.padEnd(22)} warm`);
  for (const modo of ['app', 'piso'] as const) {
    const nome = modo === 'app' ? 'app' : 'floor';
    console.log(
      `  ${nome.padEnd(7)} ${String(modulos[modo]).padStart(7)}   ${ms(tempos[modo].frio).padEnd(22)} ${ms(tempos[modo].quente)}`,
    );
  }
  const razao = (a: number[], b: number[]): string => (mediana(a) / mediana(b)).toFixed(2);
  console.log(
    `  app/floor: modules ${(modulos.app / modulos.piso).toFixed(2)} (at most ${LIMITE_PEDIDO_PISO}), ` +
      `cold ${razao(tempos.app.frio, tempos.piso.frio)}, warm ${razao(tempos.app.quente, tempos.piso.quente)}`,
  );
}
