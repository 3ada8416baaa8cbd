import { enderecoPainel } from './configuracao';

// [PAINEL_HOST as given, page served over https, the panel's address]
test.each<[string, boolean, string]>([
  // No setting: the server that served the app, with the page's scheme.
  ['', false, 'http://127.0.0.1:8119'],
  ['', true, 'https://127.0.0.1:8119'],
  // host[:port]: plain HTTP, as on Android, unless the page came over https (else: mixed content).
  ['painel.example.com', false, 'http://painel.example.com'],
  ['painel.example.com:8080', true, 'https://painel.example.com:8080'],
  ['[::1]:9119', false, 'http://[::1]:9119'],
  // A scheme given is kept, whatever the page's.
  ['https://painel.example.com', false, 'https://painel.example.com'],
  ['http://painel.example.com:8080/', true, 'http://painel.example.com:8080'],
  ['HTTPS://painel.example.com/', false, 'HTTPS://painel.example.com'],
])('PAINEL_HOST %p, https page %p: %p', (doBuild, segura, endereco) => {
  expect(enderecoPainel(() => '127.0.0.1:8119', segura, doBuild)).toBe(endereco);
});
