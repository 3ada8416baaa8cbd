// `npm run painel -- [--porta N] [--lan] [--burst BYTES] [--web PASTA]`
import { parseArgs } from 'node:util';

import { iniciarPainel, PORTA_PADRAO } from './painel';
import { enderecosLan } from './rede';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      porta: { type: 'string', default: String(PORTA_PADRAO) },
      lan: { type: 'boolean', default: false },
      burst: { type: 'string', default: String(128 * 1024) },
      web: { type: 'string' },
    },
  });
  const painel = await iniciarPainel({
    porta: Number(values.porta),
    host: values.lan ? '0.0.0.0' : '127.0.0.1',
    burstBytes: Number(values.burst),
    pastaWeb: values.web,
  });
  const porta = painel.porta;
  console.log(`Painel da rádio em http://127.0.0.1:${porta}/Get/Radio.aspx?origem=IOS&cod=119`);
  if (values.lan) for (const ip of enderecosLan()) console.log(`  na rede local: http://${ip}:${porta}/`);
  if (values.web) console.log(`App (web) em http://127.0.0.1:${porta}/`);
  const sair = (): void => void painel.parar().then(() => process.exit(0));
  process.on('SIGINT', sair);
  process.on('SIGTERM', sair);
}

void main();
