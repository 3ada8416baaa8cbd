/**
 * @jest-environment node
 */
// The request's measure over a bundle small enough to read: Metro's runtime
// cut down to `__d` and `__r`, React Native's XMLHttpRequest over its
// networking module, and an entry that asks for the record after two modules
// of its own (or in a promise continuation, or never), then registers the app.
import vm from 'node:vm';

import { medirPedido } from './pedido_android';

const bundle = (pedir: string): string => `
(function (g) {
  var fabricas = {}, modulos = {};
  g.__d = function (fabrica, id) { fabricas[id] = fabrica; };
  g.__r = function requerer(id) {
    if (!(id in modulos)) {
      var m = { exports: {} };
      modulos[id] = m;
      fabricas[id](g, requerer, null, null, m, m.exports);
    }
    return modulos[id].exports;
  };
})(globalThis);
__d(function (g) {
  g.XMLHttpRequest = function () {
    this.open = function (_metodo, url) { this.url = url; };
    this.send = function () { g.__turboModuleProxy('Networking').sendRequest('GET', this.url); };
  };
}, 0);
__d(function (g, r, i, a, m) { m.exports = 1; }, 1);
__d(function (g, r, i, a, m) { m.exports = 2; }, 2);
__d(function (g, r) {
  r(1);
  r(2);
  var pedir = function () { var x = new g.XMLHttpRequest(); x.open('GET', 'http://painel/radio'); x.send(); };
  ${pedir}
  r(4);
}, 3);
__d(function (g) { g.RN$AppRegistry = { getAppKeys: function () { return ['main']; } }; }, 4);
__r(0);
__r(3);
`;

const medir = (fonte: string, piso?: string) => medirPedido(new vm.Script(fonte), fonte, piso);

test.each([
  ['made at once: seen after the modules begun by then', 'pedir();', 4],
  ['made in a promise continuation: seen once the run ends', 'Promise.resolve().then(pedir);', 5],
  ['never made', '', undefined],
])('a request %s', (_quando, pedir, modulos) => {
  expect(medir(bundle(pedir))).toEqual({
    ...(modulos === undefined ? {} : { modulos, ms: expect.any(Number), url: 'http://painel/radio' }),
    total: 5,
    registrados: ['main'],
  });
});

test("the floor sends its request as the entry begins, before the entry's own modules", () => {
  expect(medir(bundle(''), 'http://painel/piso')).toMatchObject({ modulos: 2, url: 'http://painel/piso' });
});

test('a run that throws says what it threw, and what it got to', () => {
  expect(medir(bundle('pedir(); throw new TypeError("no window.addEventListener");'))).toMatchObject({
    modulos: 4,
    registrados: [],
    erro: 'TypeError: no window.addEventListener',
  });
});
