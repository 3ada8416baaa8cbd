/**
 * @jest-environment node
 */
// The network's return on Android: the app's side over the fake of the native
// module, which the module's own cases (run on the JVM against its Kotlin) tie
// to what the module really sends.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { RedeAndroid } from '../testes/rede_android';

import { aoVoltarDoModulo } from './rede';

const CASOS = path.join(__dirname, '..', '..', 'modules', 'foco_audio', 'teste_jvm', 'casos_rede.txt');

/** casos_rede.txt: name | API level | the network at registration | the callbacks. */
const casos = readFileSync(CASOS, 'utf8')
  .split('\n')
  .filter((linha) => linha.trim() !== '' && !linha.startsWith('#'))
  .map((linha) => {
    const [nome, sdk, inicial, passos] = linha.split('|').map((parte) => parte.trim());
    return { nome: nome!, sdk: Number(sdk), inicial: inicial!, passos: passos!.split(/\s+/) };
  });

test.each(casos.map((c) => [c.nome, c] as const))('%s', (_nome, { sdk, inicial, passos }) => {
  const modulo = new RedeAndroid(
    inicial === '-' ? null : { rede: inicial[0]!, validada: !inicial.endsWith('=n') },
    sdk,
  );
  let voltas = 0;
  aoVoltarDoModulo(modulo, () => voltas++);
  const vistas = passos.map((passo) => {
    const p = passo.replace(/!$/, '');
    if (p.startsWith('+')) modulo.disponivel(p.slice(1));
    else if (p.startsWith('-')) modulo.perdida(p.slice(1));
    else modulo.capacidades(p[0]!, p.endsWith('=v'));
    return voltas;
  });
  let esperadas = 0;
  expect(vistas).toEqual(passos.map((passo) => (passo.endsWith('!') ? ++esperadas : esperadas)));
});

describe("the app's listeners", () => {
  test('each hears every return until it stops; stopping twice does no harm', () => {
    const modulo = new RedeAndroid();
    const primeiro = jest.fn();
    const segundo = jest.fn();
    const pararPrimeiro = aoVoltarDoModulo(modulo, primeiro);
    aoVoltarDoModulo(modulo, segundo);
    modulo.cair();
    modulo.voltar('wifi');
    pararPrimeiro();
    pararPrimeiro();
    modulo.cair();
    modulo.voltar('movel');
    expect(primeiro).toHaveBeenCalledTimes(1);
    expect(segundo).toHaveBeenCalledTimes(2);
    expect(modulo.ouvintes).toBe(1);
  });

  test('without the module (Expo Go) nothing is heard, and stopping is harmless', () => {
    const parar = aoVoltarDoModulo(null, () => {
      throw new Error('heard');
    });
    expect(parar).not.toThrow();
  });
});
