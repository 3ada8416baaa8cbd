// `npm start`: the bundled station panel and the app's development server,
// the app pointed at the panel. `npm start -- --lan` opens the panel to the
// local network too (for a phone); PAINEL_HOST=[https://]host[:port] uses another panel.
import { type ChildProcess, spawn } from 'node:child_process';

import {
  ErroUso,
  executar,
  explicarErroEscuta,
  lerOpcoes,
  lerPorta,
  testarPorta,
} from '../ferramentas/linha_comando';
import { iniciarPainel, type Painel, PORTA_PADRAO } from '../painel_local/painel';
import { enderecosLan } from '../painel_local/rede';
import { CAMINHO_REGISTRO } from '../src/protocolo_painel';

const PORTA_APP_PADRAO = 8081;

const AJUDA = `Uso: npm start -- [opções]

O painel local e o servidor de desenvolvimento do app, o app apontado para o painel.

  --porta N       porta do painel local (padrão ${PORTA_PADRAO}, ou PAINEL_PORTA)
  --porta-app N   porta do servidor de desenvolvimento (padrão ${PORTA_APP_PADRAO}, ou RCT_METRO_PORT)
  --lan           abre os dois à rede local, para abrir o app num celular
  --help          mostra esta ajuda

PAINEL_HOST=host[:porta] (ou https://host[:porta]) usa outro painel em vez do local.`;

interface Invocacao {
  lan: boolean;
  /** PAINEL_HOST: another panel, and none of our own. */
  externo: string | undefined;
  portaPainel: number;
  portaApp: number;
}

/** The options and the environment, read and checked; undefined when only the help was asked for. */
function lerInvocacao(argv: string[], env: NodeJS.ProcessEnv): Invocacao | undefined {
  const valores = lerOpcoes(
    'npm start --',
    {
      lan: { type: 'boolean', default: false },
      porta: { type: 'string', default: env.PAINEL_PORTA || String(PORTA_PADRAO) },
      'porta-app': { type: 'string', default: env.RCT_METRO_PORT || String(PORTA_APP_PADRAO) },
    },
    argv,
  );
  if (valores.help) {
    console.log(AJUDA);
    return undefined;
  }
  // A value's error names where it came from: the option, or the environment.
  const origem = (opcao: string, variavel: string): string =>
    argv.some((a) => a === opcao || a.startsWith(`${opcao}=`)) ? opcao : variavel;
  const portaPainel = lerPorta(valores.porta, origem('--porta', 'PAINEL_PORTA'));
  const portaApp = lerPorta(valores['porta-app'], origem('--porta-app', 'RCT_METRO_PORT'));
  if (portaApp === 0) throw new ErroUso('--porta-app precisa de um número de porta; 0 não serve aqui');
  return { lan: valores.lan, externo: env.PAINEL_HOST, portaPainel, portaApp };
}

const hostPainel = (inv: Invocacao): string => (inv.lan ? '0.0.0.0' : '127.0.0.1');

async function exigirPortaLivre(porta: number, host: string | undefined, comoMudar: string): Promise<void> {
  const erro = await testarPorta(porta, host);
  if (!erro) return;
  throw new ErroUso(
    explicarErroEscuta(erro, porta, comoMudar) ?? `a porta ${porta} não pode ser usada: ${erro.message}`,
  );
}

/** Both ports are checked before anything starts, so that nothing is left half up. */
async function conferirPortas(inv: Invocacao): Promise<void> {
  await exigirPortaLivre(inv.portaApp, undefined, 'escolha outra com --porta-app N (ou RCT_METRO_PORT)');
  if (!inv.externo)
    await exigirPortaLivre(inv.portaPainel, hostPainel(inv), 'escolha outra com --porta N (ou PAINEL_PORTA)');
}

async function subirPainel(inv: Invocacao): Promise<Painel | undefined> {
  if (inv.externo) return undefined;
  return iniciarPainel({ porta: inv.portaPainel, host: hostPainel(inv) }).catch((erro: unknown) => {
    const linha = explicarErroEscuta(erro, inv.portaPainel, 'escolha outra com --porta N');
    throw linha ? new ErroUso(linha) : erro;
  });
}

/** The Expo CLI itself, not through npx: a signal sent to it reaches the server directly. */
function iniciarServidorApp(inv: Invocacao, painel: Painel | undefined): ChildProcess {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_PAINEL_HOST: inv.externo ?? '',
    // metro.config.js hands the panel's paths on to this port.
    PAINEL_PORTA: String(painel?.porta ?? inv.portaPainel),
    RCT_METRO_PORT: String(inv.portaApp),
  };
  return spawn(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'start',
      '--port',
      String(inv.portaApp),
      inv.lan ? '--lan' : '--localhost',
    ],
    { stdio: 'inherit', env },
  );
}

function anunciar(inv: Invocacao, painel: Painel | undefined): void {
  console.log('');
  console.log(
    painel
      ? `Painel local: http://127.0.0.1:${painel.porta}${CAMINHO_REGISTRO}`
      : `Painel: ${/^https?:\/\//i.test(inv.externo ?? '') ? inv.externo : `http://${inv.externo}`}`,
  );
  console.log(`App no navegador: http://localhost:${inv.portaApp} (quando o Metro terminar de subir)`);
  if (inv.lan) {
    for (const ip of enderecosLan())
      console.log(`No celular (mesma rede): http://${ip}:${inv.portaApp} ou o QR code do Expo`);
  } else {
    console.log('No celular: npm start -- --lan, e abra o endereço da rede local ou o QR code do Expo');
  }
  console.log('');
}

/**
 * Waits for the development server to end, passing Ctrl+C, SIGTERM and SIGHUP
 * on to it; the exit code to end with (0 when a signal ended it).
 */
async function esperarFim(expo: ChildProcess): Promise<number> {
  const fim = new Promise<number>((resolve) => expo.on('exit', (codigo) => resolve(codigo ?? 0)));
  let saindo = false;
  const sair = (sinal: NodeJS.Signals): void => {
    if (saindo) return;
    saindo = true;
    expo.kill(sinal);
    // A development server that does not end within 10 s is ended outright.
    setTimeout(() => expo.kill('SIGKILL'), 10_000).unref();
  };
  for (const sinal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(sinal, () => sair(sinal));
  const codigo = await fim;
  return saindo ? 0 : codigo;
}

async function main(): Promise<void> {
  const inv = lerInvocacao(process.argv.slice(2), process.env);
  if (!inv) return;
  await conferirPortas(inv);
  const painel = await subirPainel(inv);
  const expo = iniciarServidorApp(inv, painel);
  anunciar(inv, painel);
  const codigo = await esperarFim(expo);
  await painel?.parar();
  process.exit(codigo);
}

executar('npm start', main);
