// Which paths a server in front of the panel hands on: every one the panel
// answers, in any case, and none of the app's own files.
import { CAMINHO_REGISTRO, CAMINHOS_PAINEL } from './protocolo_painel';

const DO_PAINEL = [
  '/Get/Radio.aspx',
  '/get/radio.aspx',
  '/Set/Audiencia.aspx',
  '/NoAr.aspx',
  '/aovivo.mp3',
  '/aovivo.m3u8',
  '/hls/12.mp3',
  '/site',
  '/site/',
  '/site/logo.png',
  '/__redir/3',
  '/__ciclo/0',
  CAMINHO_REGISTRO.split('?')[0]!,
];
const DO_APP = [
  '/',
  '/index.html',
  '/_expo/static/js/web/pilha-0123abcd.js',
  '/sitemap.xml',
  '/favicon.ico',
  '/sobre',
];

test.each([...DO_PAINEL.map((c) => [c, true] as const), ...DO_APP.map((c) => [c, false] as const)])(
  "CAMINHOS_PAINEL: %s is the panel's: %s",
  (caminho, doPainel) => {
    expect(CAMINHOS_PAINEL.test(caminho)).toBe(doPainel);
  },
);
