// Which paths a server in front of the panel hands on: every one the panel
// answers, in any case, and none of the app's own files.
import { CAMINHO_REGISTRO, CAMINHOS_PAINEL } from './protocolo_painel';

describe('CAMINHOS_PAINEL', () => {
  test.each([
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
  ])('hands %s on to the panel', (caminho) => {
    expect(CAMINHOS_PAINEL.test(caminho)).toBe(true);
  });

  test.each([
    '/',
    '/index.html',
    '/_expo/static/js/web/pilha-0123abcd.js',
    '/sitemap.xml',
    '/favicon.ico',
    '/sobre',
  ])('leaves %s to the app', (caminho) => {
    expect(CAMINHOS_PAINEL.test(caminho)).toBe(false);
  });

  test('the record path the app asks for is one of them', () => {
    expect(CAMINHOS_PAINEL.test(CAMINHO_REGISTRO.split('?')[0]!)).toBe(true);
  });
});
