// `npm start`: the bundled station panel and the app's development server,
// the app pointed at the panel. `npm start -- --lan` opens the panel to the
// local network too (for a phone); PAINEL_HOST=host[:port] uses another panel.
import { type ChildProcess, spawn } from 'node:child_process';

import {
  ErroUso,
  executar,
  explicarErroEscuta,
  lerOpcoes,
  lerPorta,
  testarPorta,
} from '../painel_local/linha_comando';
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

PAINEL_HOST=host[:porta] usa outro painel em vez do local.`;

async function exigirPortaLivre(porta: number, host: string | undefined, comoMudar: string): Promise<void> {
  const erro = await testarPorta(porta, host);
  if (!erro) return;
  throw new ErroUso(
    explicarErroEscuta(erro, porta, comoMudar) ?? `a porta ${porta} não pode ser usada: ${erro.message}`,
  );
}

async function main(): Promise<void> {
  const valores = lerOpcoes(
    {
      lan: { type: 'boolean', default: false },
      porta: { type: 'string', default: process.env.PAINEL_PORTA || String(PORTA_PADRAO) },
      'porta-app': { type: 'string', default: process.env.RCT_METRO_PORT || String(PORTA_APP_PADRAO) },
      help: { type: 'boolean', short: 'h', default: false },
    },
    process.argv.slice(2),
    'npm start -- --help',
  );
  if (valores.help) {
    console.log(AJUDA);
    return;
  }
  const lan = valores.lan;
  const externo = process.env.PAINEL_HOST;
  const portaPainel = lerPorta(valores.porta, process.argv.includes('--porta') ? '--porta' : 'PAINEL_PORTA');
  const portaApp = lerPorta(
    valores['porta-app'],
    process.argv.includes('--porta-app') ? '--porta-app' : 'RCT_METRO_PORT',
  );
  if (portaApp === 0) throw new ErroUso('--porta-app precisa de um número de porta; 0 não serve aqui');
  const hostPainel = lan ? '0.0.0.0' : '127.0.0.1';
  // Both ports are checked before anything starts, so that nothing is left half up.
  await exigirPortaLivre(portaApp, undefined, 'escolha outra com --porta-app N (ou RCT_METRO_PORT)');
  if (!externo)
    await exigirPortaLivre(portaPainel, hostPainel, 'escolha outra com --porta N (ou PAINEL_PORTA)');

  const painel: Painel | undefined = externo
    ? undefined
    : await iniciarPainel({ porta: portaPainel, host: hostPainel }).catch((erro: unknown) => {
        const linha = explicarErroEscuta(erro, portaPainel, 'escolha outra com --porta N');
        throw linha ? new ErroUso(linha) : erro;
      });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_PAINEL_HOST: externo ?? '',
    // metro.config.js hands the panel's paths on to this port.
    PAINEL_PORTA: String(painel?.porta ?? portaPainel),
    RCT_METRO_PORT: String(portaApp),
  };
  // The Expo CLI itself, not through npx: a signal sent to it reaches the server directly.
  const expo: ChildProcess = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--port', String(portaApp), lan ? '--lan' : '--localhost'],
    { stdio: 'inherit', env },
  );
  console.log('');
  console.log(
    externo
      ? `Painel: http://${externo}`
      : `Painel local: http://127.0.0.1:${painel!.porta}${CAMINHO_REGISTRO}`,
  );
  console.log(`App no navegador: http://localhost:${portaApp} (quando o Metro terminar de subir)`);
  if (lan) {
    for (const ip of enderecosLan())
      console.log(`No celular (mesma rede): http://${ip}:${portaApp} ou o QR code do Expo`);
  } else {
    console.log('No celular: npm start -- --lan, e abra o endereço da rede local ou o QR code do Expo');
  }
  console.log('');

  const fim = new Promise<number>((resolve) => expo.on('exit', (codigo) => resolve(codigo ?? 0)));
  let saindo = false;
  const sair = (sinal: NodeJS.Signals): void => {
    if (saindo) return;
    saindo = true;
    expo.kill(sinal);
    // A development server that does not end within 10 s is ended outright.
    setTimeout(() => expo.kill('SIGKILL'), 10_000).unref();
  };
  process.on('SIGINT', () => sair('SIGINT'));
  process.on('SIGTERM', () => sair('SIGTERM'));
  process.on('SIGHUP', () => sair('SIGHUP'));
  const codigo = await fim;
  await painel?.parar();
  process.exit(saindo ? 0 : codigo);
}

executar('npm start', main);
