/*
 * Checks the retry loop of carregarPedaco under fake time: when tries happen, what cuts a wait
 * short and what is left behind after success. Loads note the fake clock's time in `tentativas`,
 * so a test compares the whole schedule at once, while `erros` gathers the failures passed on as
 * unhandled. A test sets how many tries fail, starts the load, then moves time or sends the
 * network event by hand.
 */
import { emTempoFalso, esvaziarPromessas, passar, relogioDoSistema } from '../testes/mundo';

import { carregarPedaco } from './carregar_pedaco';
import { semEsperar } from './sem_esperar';

/** The browser's `online` event, as the test sends it. */
class RedeFalsa {
  readonly ouvintes = new Set<() => void>();
  readonly aoVoltar = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };
  voltar(): void {
    // The copy fixes the round to those subscribed when the event came: a retry unsubscribes its
    // listener while this loop runs.
    for (const ouvinte of [...this.ouvintes]) ouvinte();
  }
}

const falha = () => new Error('Loading module /_expo/static/js/web/pilha.js failed.');

const teste = emTempoFalso({ agora: 0 });
let erros: unknown[];
let rede: RedeFalsa;
let tentativas: number[];
/**
 * beforeEach does not reset this one, so a test whose load reads it sets it first.
 */
let falhasAntesDoSucesso: number;

/** A load that fails the first `falhasAntesDoSucesso` tries, noting when each try came. */
function carregar(): Promise<string> {
  tentativas.push(Date.now());
  // The try is counted before the comparison: with 7 failures, the eighth call finds length 8 > 7
  // and succeeds.
  return tentativas.length > falhasAntesDoSucesso ? Promise.resolve('pilha') : Promise.reject(falha());
}

beforeEach(() => {
  erros = teste.erros;
  rede = new RedeFalsa();
  tentativas = [];
});

function observar<T>(promessa: Promise<T>): { valor: T | undefined } {
  const estado: { valor: T | undefined } = { valor: undefined };
  // carregarPedaco never rejects; if it did, the test's handler of unwaited errors would see it.
  semEsperar(promessa.then((v) => (estado.valor = v)));
  return estado;
}

test('tries again after 0.5, 1, 2 and 4 s, then every 5 s, and resolves with the first success', async () => {
  falhasAntesDoSucesso = 7;
  const carga = observar(carregarPedaco(carregar, relogioDoSistema, rede.aoVoltar));
  await passar(40_000);
  // The waits add up as 500, 1000, 2000, 4000, then 5000 each: 7500 + 5000 = 12,500, and so on.
  // The eighth try succeeds at 22,500, and the time left up to 40,000 shows that no ninth follows.
  expect(tentativas).toEqual([0, 500, 1500, 3500, 7500, 12_500, 17_500, 22_500]);
  expect(carga.valor).toBe('pilha');
  // Each failure reached the handler for unhandled errors; none was swallowed.
  expect(erros).toEqual(Array.from({ length: 7 }, () => falha()));
  // Done: nothing waits for the network any more.
  expect(rede.ouvintes.size).toBe(0);
});

test('the first load that succeeds is the only one', async () => {
  falhasAntesDoSucesso = 0;
  const carga = observar(carregarPedaco(carregar, relogioDoSistema, rede.aoVoltar));
  await esvaziarPromessas();
  expect(carga.valor).toBe('pilha');
  // A timer or a network listener left over after the success would show here as a second entry.
  await passar(60_000);
  rede.voltar();
  expect(tentativas).toEqual([0]);
  expect(erros).toEqual([]);
});

test('the network back tries at once, in place of the wait under way, and the back-off goes on from there', async () => {
  falhasAntesDoSucesso = 4;
  const carga = observar(carregarPedaco(carregar, relogioDoSistema, rede.aoVoltar));
  await passar(2000);
  expect(tentativas).toEqual([0, 500, 1500]);
  rede.voltar();
  await esvaziarPromessas();
  expect(tentativas).toEqual([0, 500, 1500, 2000]);
  // The wait that the network cut short does not try on its own (it would have at 3.5 s).
  await passar(4000);
  // The early try fails too and, being the fourth failure, waits 4000 ms: 2000 + 4000 = 6000. The
  // event does not start the back-off over.
  expect(tentativas).toEqual([0, 500, 1500, 2000, 6000]);
  expect(carga.valor).toBe('pilha');
});

test('the network back while a try is under way adds no second try', async () => {
  falhasAntesDoSucesso = 1;
  let falhar: (erro: Error) => void = () => undefined;
  const emCurso = (): Promise<string> => {
    tentativas.push(Date.now());
    if (tentativas.length > falhasAntesDoSucesso) return Promise.resolve('pilha');
    // Hands the rejection to the test, so the first try stays under way until falhar is called.
    return new Promise((_, rejeitar) => (falhar = rejeitar));
  };
  const carga = observar(carregarPedaco(emCurso, relogioDoSistema, rede.aoVoltar));
  // carregarPedaco subscribes to the network after a failure, so at this point the event finds no
  // listener.
  rede.voltar();
  await passar(1000);
  expect(tentativas).toEqual([0]);
  falhar(falha());
  await passar(500);
  // The wait counts from the failure at 1000, not from the start of the try: 1000 + 500 = 1500.
  expect(tentativas).toEqual([0, 1500]);
  expect(carga.valor).toBe('pilha');
});

test('a load that throws before it returns a promise is a failure like any other', async () => {
  let vezes = 0;
  const carga = observar(
    carregarPedaco(
      () => {
        // Thrown synchronously on the first call; carregarPedaco calls the load inside a promise
        // executor, which turns the throw into a rejection.
        if (vezes++ === 0) throw falha();
        return Promise.resolve('pilha');
      },
      relogioDoSistema,
      rede.aoVoltar,
    ),
  );
  await passar(500);
  expect(carga.valor).toBe('pilha');
  expect(erros).toEqual([falha()]);
});
