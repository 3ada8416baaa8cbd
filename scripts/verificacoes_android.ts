// What `npm run test:android` checks, as one table over what the build steps
// made: the merged manifest (the app's, its libraries', the prebuilt AARs'),
// the launcher's texts and icon, the exports, the entry runs, the splash
// images and the Kotlin module's test. Pure: the same build, the same rows.
import { FAMILIA_ICONES } from '../src/widgets/glifos';

import type { ResultadoEntrada } from './entrada_android';
import type { MedidaPedido } from './pedido_android';

export const PACOTE = 'br.com.tabirufm.radio';

const RECEPTOR_ANDROIDX = `${PACOTE}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`;

// Prebuilt AARs (Maven, not node_modules) whose manifests the merge adds:
// Media3's ExoPlayer (through expo-audio) and androidx core (its receiver
// permission, which ContextCompat.registerReceiver needs below API 33).
const PERMISSOES_DE_AARS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  RECEPTOR_ANDROIDX,
];

const PERMITIDAS = new Set([
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NETWORK_STATE',
  RECEPTOR_ANDROIDX,
]);

/**
 * The station-info request of a release bundle leaves after at most this many
 * times the modules of its floor (the same bundle with the request sent from
 * the entry's first line): before the pages' code, not after it.
 */
export const LIMITE_PEDIDO_PISO = 1.5;

/** A release bundle's run up to its station-info request, beside its floor; or why there was none. */
export type PedidoRelease = { app: MedidaPedido; piso: MedidaPedido } | { erro: string };

/** What a command printed, and how it ended (null: it could not be started). */
export interface Saida {
  status: number | null;
  texto: string;
}

/** A splash image and how many of its pixels fall outside Android 12's circle (undefined: no image). */
export interface Abertura {
  nome: string;
  pixelsFora: number | undefined;
  deveCaber: boolean;
}

/** What the build steps made, as the checks read it. */
export interface ConstrucaoAndroid {
  /** The app's generated AndroidManifest.xml. */
  manifesto: string;
  /** Its res/values/strings.xml. */
  textos: string;
  /** Its adaptive launcher icon (res/mipmap-anydpi-v26/ic_launcher.xml); '' when there is none. */
  icone: string;
  /** The fonts built into it (the names under assets/fonts). */
  fontes: string[];
  /** The manifest of every Android library autolinking links in. */
  manifestosBibliotecas: string[];
  /** The Hermes export for Android with PAINEL_HOST, and a release export without it. */
  exportComPainel: Saida;
  exportSemPainel: Saida;
  /** The entries of a development and of a release JavaScript bundle, run up to main(). */
  entradaDesenvolvimento: ResultadoEntrada;
  entradaRelease: ResultadoEntrada;
  pedidoRelease: PedidoRelease;
  aberturas: Abertura[];
  /** The audio-focus module compiled and its JVM test run. */
  kotlin: Saida;
}

/** One row of the report; `detalhe` is printed under the report when the row fails. */
export interface Verificacao {
  nome: string;
  ok: boolean;
  detalhe?: string;
}

/** `<uses-permission>` names in a manifest, and those it removes (tools:node="remove"). */
export function permissoesDe(manifesto: string): { usadas: string[]; removidas: string[] } {
  const usadas: string[] = [];
  const removidas: string[] = [];
  for (const [elemento] of manifesto.matchAll(/<uses-permission\b[^>]*>/g)) {
    const nome = /android:name="([^"]+)"/.exec(elemento)?.[1]?.replace('${applicationId}', PACOTE);
    if (!nome) continue;
    (/tools:node="remove"/.test(elemento) ? removidas : usadas).push(nome);
  }
  return { usadas, removidas };
}

/** The permissions of the merged manifest: every one asked for, less those the app's manifest removes. */
export function permissoesMescladas(
  manifesto: string,
  manifestosBibliotecas: string[],
): { permissoes: string[]; removidas: Set<string> } {
  const app = permissoesDe(manifesto);
  const removidas = new Set(app.removidas);
  const pedidas = [
    ...app.usadas,
    ...manifestosBibliotecas.flatMap((m) => permissoesDe(m).usadas),
    ...PERMISSOES_DE_AARS,
  ];
  return { permissoes: [...new Set(pedidas)].filter((p) => !removidas.has(p)), removidas };
}

/** How a measure of the request reads in a report. */
function descreverPedido({ modulos, total, erro }: MedidaPedido): string {
  const quando = modulos === undefined ? 'never sent' : `after ${modulos} of ${total} modules`;
  return erro === undefined ? quando : `${quando}; the run threw ${erro}`;
}

function verificarPedido(pedido: PedidoRelease): Verificacao[] {
  if ('erro' in pedido) {
    const detalhe = `release bundle: ${pedido.erro}`;
    return [
      { nome: NOME_PEDIDO, ok: false, detalhe },
      { nome: NOME_REGISTRO, ok: false, detalhe },
    ];
  }
  const { app, piso } = pedido;
  return [
    {
      nome: NOME_PEDIDO,
      ok:
        app.modulos !== undefined &&
        piso.modulos !== undefined &&
        app.modulos <= LIMITE_PEDIDO_PISO * piso.modulos,
      detalhe: `station-info request: app ${descreverPedido(app)}, floor ${descreverPedido(piso)}`,
    },
    {
      nome: NOME_REGISTRO,
      ok: app.registrados.includes('main') && app.erro === undefined,
      detalhe: `registered: ${app.registrados.join(', ') || 'nothing'}${app.erro === undefined ? '' : `; the run threw ${app.erro}`}`,
    },
  ];
}

const NOME_PEDIDO = `a release bundle asks for the station record within ${LIMITE_PEDIDO_PISO}× its floor's modules`;
const NOME_REGISTRO = 'a release bundle runs whole and registers the app in its first run';

export function verificar(c: ConstrucaoAndroid): Verificacao[] {
  const { permissoes, removidas } = permissoesMescladas(c.manifesto, c.manifestosBibliotecas);
  const tem = (p: string): boolean => permissoes.includes(`android.permission.${p}`);
  const lista = `permissions: ${permissoes.join(', ')}`;
  const servico =
    /<service\b[^>]*android:name="expo\.modules\.audio\.service\.AudioControlsService"[^>]*>/.exec(
      c.manifesto,
    )?.[0] ?? '';
  const permissao = (nome: string, ok: boolean): Verificacao => ({ nome, ok, detalhe: lista });
  return [
    {
      nome: 'the activity is portrait',
      ok: /<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/.test(
        c.manifesto,
      ),
    },
    {
      nome: 'plain-HTTP traffic is allowed',
      ok: /<application[^>]*android:usesCleartextTraffic="true"/.test(c.manifesto),
    },
    {
      nome: 'the launcher label is the app title',
      ok: c.textos.includes('<string name="app_name">Rádio Tabirú FM</string>'),
    },
    permissao('INTERNET is asked for', tem('INTERNET')),
    {
      nome: 'the media-playback service is declared, not exported',
      ok:
        /android:foregroundServiceType="mediaPlayback"/.test(servico) &&
        /android:exported="false"/.test(servico),
    },
    permissao(
      'its foreground-service permissions are asked for',
      tem('FOREGROUND_SERVICE') && tem('FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
    ),
    permissao('WAKE_LOCK is asked for', tem('WAKE_LOCK')),
    // The app's module registers a default-network callback, which throws without it.
    permissao('ACCESS_NETWORK_STATE is asked for', tem('ACCESS_NETWORK_STATE')),
    permissao('RECORD_AUDIO is not', !tem('RECORD_AUDIO')),
    permissao('POST_NOTIFICATIONS is not', !tem('POST_NOTIFICATIONS')),
    permissao("androidx's receiver permission is never blocked", !removidas.has(RECEPTOR_ANDROIDX)),
    permissao(
      'no other permission in the merged manifest',
      permissoes.every((p) => PERMITIDAS.has(p)),
    ),
    { nome: 'the monochrome icon layer is generated', ok: /<monochrome\b/.test(c.icone) },
    {
      nome: 'the icon font is built into the app',
      ok: c.fontes.includes(`${FAMILIA_ICONES}.ttf`),
      detalhe: `fonts: ${c.fontes.join(', ')}`,
    },
    {
      nome: 'the JavaScript bundles for Android with PAINEL_HOST',
      ok: c.exportComPainel.status === 0,
      detalhe: c.exportComPainel.texto,
    },
    {
      nome: 'a release export without PAINEL_HOST stops with the message',
      ok: c.exportSemPainel.status !== 0 && c.exportSemPainel.texto.includes('PAINEL_HOST is not set'),
      detalhe: c.exportSemPainel.texto,
    },
    ...c.aberturas.map(({ nome, pixelsFora, deveCaber }): Verificacao => ({
      nome: `${nome} ${deveCaber ? 'fits' : 'does not fit'} the splash circle`,
      ok: pixelsFora !== undefined && (pixelsFora === 0) === deveCaber,
    })),
    {
      nome: 'the audio-focus module compiles and passes its JVM test',
      ok: c.kotlin.status === 0,
      detalhe: c.kotlin.texto,
    },
    ...(
      [
        ['development', c.entradaDesenvolvimento],
        ['release', c.entradaRelease],
      ] as const
    ).map(([modo, r]): Verificacao => ({
      nome: `the entry of a ${modo} bundle for Android runs main()`,
      ok: r.chamadasMain === 1 && r.erro === undefined,
      detalhe: r.erro === undefined ? undefined : `entry: ${r.erro}`,
    })),
    ...verificarPedido(c.pedidoRelease),
  ];
}
