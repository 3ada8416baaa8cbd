// `npm run painel -- [--porta N] [--lan] [--burst BYTES] [--web PASTA]`
import {
  ErroUso,
  executar,
  explicarErroEscuta,
  lerBytes,
  lerOpcoes,
  lerPastaWeb,
  lerPorta,
} from '../ferramentas/linha_comando';
import { CAMINHO_REGISTRO } from '../src/protocolo_painel';

import { iniciarPainel, PORTA_PADRAO } from './painel';
import { enderecosLan } from './rede';

/**
 * The burst default appears here and again in main's options, so change both together: 128 * 1024
 * is 131072 bytes, about 8 seconds of audio at the programme's 16000 bytes per second.
 */
const AJUDA = `Uso: npm run painel -- [opções]

O painel da rádio de exemplo: ficha da estação, audiência, "no ar" e o stream MP3.

  --porta N       porta do painel (padrão ${PORTA_PADRAO}; 0 escolhe uma livre)
  --lan           abre o painel à rede local (para um celular), não só a esta máquina
  --burst BYTES   bytes de áudio enviados de uma vez a cada ouvinte que conecta (padrão ${128 * 1024})
  --web PASTA     serve também um build web do app (de npm run web:build), na mesma origem
  --help          mostra esta ajuda`;

async function main(): Promise<void> {
  const valores = lerOpcoes(
    'npm run painel --',
    {
      porta: { type: 'string', default: String(PORTA_PADRAO) },
      lan: { type: 'boolean', default: false },
      burst: { type: 'string', default: String(128 * 1024) },
      web: { type: 'string' },
    },
    process.argv.slice(2),
  );
  // Returns before the port, burst and folder are checked, so asking for help starts nothing.
  if (valores.help) {
    console.log(AJUDA);
    return;
  }
  const portaPedida = lerPorta(valores.porta, '--porta');
  const burstBytes = lerBytes(valores.burst, '--burst');
  const pastaWeb = valores.web === undefined ? undefined : lerPastaWeb(valores.web, '--web');
  const painel = await iniciarPainel({
    porta: portaPedida,
    host: valores.lan ? '0.0.0.0' : '127.0.0.1',
    burstBytes,
    pastaWeb,
  }).catch((erro: unknown) => {
    // An error that gets no line here is rethrown as it came, keeping its own message and stack.
    const linha = explicarErroEscuta(erro, portaPedida, 'escolha outra com --porta N');
    throw linha ? new ErroUso(linha) : erro;
  });
  // Read back from the panel because --porta 0 lets the system choose: printing portaPedida would
  // then show port 0.
  const porta = painel.porta;
  console.log(`Painel da rádio em http://127.0.0.1:${porta}${CAMINHO_REGISTRO}`);
  if (valores.lan) for (const ip of enderecosLan()) console.log(`  na rede local: http://${ip}:${porta}/`);
  if (pastaWeb) console.log(`App (web) em http://127.0.0.1:${porta}/`);
  const sair = (): void =>
    executar('painel', async () => {
      // Awaited first, since process.exit drops whatever is still pending.
      await painel.parar();
      process.exit(0);
    });
  process.on('SIGINT', sair);
  process.on('SIGTERM', sair);
}

executar('painel', main);
