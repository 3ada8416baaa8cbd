// `npm start`: the bundled station panel and the app's development server,
// the app pointed at the panel. `npm start -- --lan` opens the panel to the
// local network too (for a phone); PAINEL_HOST=host[:port] uses another panel.
import { spawn } from 'node:child_process';

import { iniciarPainel, PORTA_PADRAO } from '../painel_local/painel';
import { enderecosLan } from '../painel_local/rede';

async function main(): Promise<void> {
  const lan = process.argv.includes('--lan');
  const externo = process.env.PAINEL_HOST;
  const painel = externo
    ? undefined
    : await iniciarPainel({ porta: PORTA_PADRAO, host: lan ? '0.0.0.0' : '127.0.0.1' });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_PAINEL_HOST: externo ?? '',
  };
  const expo = spawn('npx', ['expo', 'start', '--port', '8081', ...(lan ? ['--lan'] : ['--localhost'])], {
    stdio: ['inherit', 'inherit', 'inherit'],
    env,
  });
  console.log('');
  console.log(
    externo
      ? `Painel: http://${externo}`
      : `Painel local: http://127.0.0.1:${PORTA_PADRAO}/Get/Radio.aspx?origem=IOS&cod=119`,
  );
  console.log('App no navegador: http://localhost:8081 (quando o Metro terminar de subir)');
  if (lan) {
    for (const ip of enderecosLan())
      console.log(`No celular (mesma rede): http://${ip}:8081 ou o QR code do Expo`);
  } else {
    console.log('No celular: npm start -- --lan, e abra o endereço da rede local ou o QR code do Expo');
  }
  console.log('');
  const sair = (): void => {
    expo.kill('SIGINT');
    void painel?.parar().then(() => process.exit(0));
  };
  process.on('SIGINT', sair);
  process.on('SIGTERM', sair);
  expo.on('exit', (codigo) => void painel?.parar().then(() => process.exit(codigo ?? 0)));
}

void main();
