/**
 * @jest-environment node
 */
// The native module is declared twice, in its Kotlin and in TypeScript, and
// nothing at run time ties the two: a name spelled apart only fails on a
// phone. This reads FocoAudioModule.kt's definition and compares it with the
// declaration's table, which the compiler holds to the declared class.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DECLARACAO_FOCO_AUDIO } from './modulo_nativo';

const KOTLIN = path.join(
  __dirname,
  '..',
  '..',
  'modules',
  'foco_audio',
  'android',
  'src',
  'main',
  'java',
  'expo',
  'modules',
  'focoaudio',
  'FocoAudioModule.kt',
);

/** What a module's definition says of itself, read off its Kotlin source. */
function lerDefinicao(fonte: string) {
  const constantes = new Map(
    [...fonte.matchAll(/const val (\w+) = "([^"]*)"/g)].map((m) => [m[1]!, m[2]!] as const),
  );
  const valor = (expressao: string): string => {
    const literal = /^"([^"]*)"$/.exec(expressao.trim());
    if (literal) return literal[1]!;
    const constante = constantes.get(expressao.trim());
    if (constante === undefined) throw new Error(`not a string the test can read: ${expressao}`);
    return constante;
  };
  const nomes = [...fonte.matchAll(/\bName\(([^)]*)\)/g)].map((m) => valor(m[1]!));
  const funcoes = Object.fromEntries(
    [...fonte.matchAll(/\b(Async)?Function\(([^)]*)\)\s*\{([^{}]*?->)?/g)].map((m) => [
      valor(m[2]!),
      {
        tipo: m[1] ? 'AsyncFunction' : 'Function',
        // The lambda's parameters, `nome: Tipo` each, before its arrow.
        argumentos: m[3] ? m[3].split(',').filter((p) => p.includes(':')).length : 0,
      },
    ]),
  );
  const declarados = [...fonte.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((m) => m[1]!.split(',').map(valor));
  // Each sendEvent's name, and the keys of the bundle it carries.
  const enviados = [...fonte.matchAll(/\bsendEvent\((\w+|"[^"]*")(?:,\s*bundleOf\(([^)]*)\))?\)/g)].map(
    (m) => ({
      evento: valor(m[1]!),
      campos: [...(m[2] ?? '').matchAll(/"(\w+)" to/g)].map((c) => c[1]!).sort(),
    }),
  );
  // The focus events: the names the focus listener maps Android's changes to, and those sent as they are.
  const eventosFoco = [
    ...[...fonte.matchAll(/->\s*"(\w+)"/g)].map((m) => m[1]!),
    ...[...fonte.matchAll(/"evento" to "(\w+)"/g)].map((m) => m[1]!),
  ];
  return { nomes, funcoes, declarados, enviados, eventosFoco };
}

const kotlin = lerDefinicao(readFileSync(KOTLIN, 'utf8'));
const ordenado = (lista: Iterable<string>) => [...new Set(lista)].sort();

describe('the native module: its Kotlin and its TypeScript declaration name the same things', () => {
  test('the name it is registered by', () => {
    expect(kotlin.nomes).toEqual([DECLARACAO_FOCO_AUDIO.nome]);
  });

  test('each function, synchronous or not, with its number of arguments', () => {
    expect(kotlin.funcoes).toEqual(DECLARACAO_FOCO_AUDIO.funcoes);
  });

  test('the events it declares, and each event it sends, with the fields of its bundle', () => {
    const eventos = Object.keys(DECLARACAO_FOCO_AUDIO.eventos).sort();
    expect(ordenado(kotlin.declarados)).toEqual(eventos);
    expect(kotlin.declarados).toHaveLength(eventos.length);
    expect(ordenado(kotlin.enviados.map((e) => e.evento))).toEqual(eventos);
    for (const { evento, campos } of kotlin.enviados) {
      expect({ evento, campos }).toEqual({
        evento,
        campos: Object.keys(
          DECLARACAO_FOCO_AUDIO.eventos[evento as keyof typeof DECLARACAO_FOCO_AUDIO.eventos],
        ).sort(),
      });
    }
  });

  test('every focus event it sends is one the app knows, and it sends each', () => {
    expect(ordenado(kotlin.eventosFoco)).toEqual(Object.keys(DECLARACAO_FOCO_AUDIO.eventosFoco).sort());
  });
});

describe('reading a definition', () => {
  // The reader itself, on the forms the module's Kotlin uses: a reader that read nothing would pass above.
  test.each([
    ['a name', 'Name("X")', { nomes: ['X'] }],
    [
      'a function and its arguments',
      'Function("a") { id: Int, ms: Long -> }',
      { funcoes: { a: { tipo: 'Function', argumentos: 2 } } },
    ],
    [
      'an async function without any',
      'AsyncFunction("b") {\n  pedir()\n}',
      { funcoes: { b: { tipo: 'AsyncFunction', argumentos: 0 } } },
    ],
    [
      'events by constant and by literal, and a bundle',
      'const val E = "e"\nEvents(E, "f")\nsendEvent(E, bundleOf("id" to id, "b" to 1))',
      { declarados: ['e', 'f'], enviados: [{ evento: 'e', campos: ['b', 'id'] }] },
    ],
    [
      'focus events mapped and sent as they are',
      'X -> "perda"\nbundleOf("evento" to "ruidoso")',
      { eventosFoco: ['perda', 'ruidoso'] },
    ],
  ])('%s', (_nome, fonte, esperado) => {
    expect(lerDefinicao(fonte)).toMatchObject(esperado);
  });
});
