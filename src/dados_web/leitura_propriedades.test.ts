/*
 * Feeds generated JSON values and reply bytes to the readers and checks a single rule on each
 * outcome: a record whose fields are all text, or an ErroDadosWeb. The exact values read are left
 * to the example tables; what counts here is that no input gets round the rule.
 */
import * as fc from 'fast-check';

import { RadioDados } from '../classes/radio_dados';

import { jsonDaResposta } from './cliente_http';
import { ErroDadosWeb } from './erro_dados_web';
import { lerNoAr, lerRadioDados } from './leitura';

/**
 * Taken from the empty record at run time, so a field added to it is checked without a change
 * here.
 */
const CAMPOS = Object.keys(RadioDados.vazio) as (keyof RadioDados)[];

/** Runs `ler`; a yielded record must be whole, and any failure the app's own error. */
function recordOuErroDoApp(ler: () => RadioDados | { noar: string }): void {
  let resultado: RadioDados | { noar: string };
  try {
    // Only the call is inside the `try`; a failed expectation on the result must not be taken for
    // the reader's own error.
    resultado = ler();
  } catch (erro) {
    expect(erro).toBeInstanceOf(ErroDadosWeb);
    return;
  }
  if (resultado instanceof RadioDados) {
    for (const campo of CAMPOS) expect(typeof resultado[campo]).toBe('string');
  } else {
    expect(typeof resultado.noar).toBe('string');
  }
}

// JSON values that look like the panel's replies often enough to reach the deep rules.
const membro = fc.constantFrom(
  'nome',
  'site',
  'streaming',
  'cidade',
  'estado',
  'link_store',
  'link_store_google',
  'redessociais',
  'noar',
  'link',
);
/**
 * `tie` lets lists and objects nest in one another, and the small depth size steers deeper levels
 * to the first, plain choice so that values stay finite.
 */
const valor = fc.letrec((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    fc.array(tie('json'), { maxLength: 4 }),
    fc.dictionary(membro, tie('json'), { maxKeys: 5 }),
    fc.constantFrom('facebook', 'Google+', 'INSTAGRAM'),
  ),
})).json;

/**
 * Mixes types that decode with malformed ones, such as 'json', which fail before any parsing.
 */
const tipos = fc.constantFrom(
  null,
  'application/json',
  'application/json; charset=utf-8',
  'text/html; charset=iso-8859-1',
  'text/plain; charset=us-ascii',
  'text/plain',
  'json',
  'application/json; charset',
);

describe('the readers never yield a partial record nor throw a foreign error', () => {
  test('for any JSON value', () => {
    fc.assert(
      fc.property(valor, (json) => {
        recordOuErroDoApp(() => lerRadioDados(json));
        // A bare generated value is seldom a list that opens with an object; wrapping it gets
        // objects past those first checks.
        recordOuErroDoApp(() => lerRadioDados([json]));
        recordOuErroDoApp(() => lerNoAr(json));
      }),
      { numRuns: 2000 },
    );
  });

  test('for any bytes as a reply body', () => {
    // Random bytes seldom parse as JSON, so encoded values are mixed in to reach the readers.
    const corpos = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      valor.map((json) => new TextEncoder().encode(JSON.stringify([json]))),
    );
    fc.assert(
      fc.property(tipos, corpos, fc.integer({ min: 100, max: 599 }), (tipoConteudo, corpo, status) => {
        // The status may be anything here: jsonDaResposta uses it only in its error message.
        const resposta = { status, tipoConteudo, local: null, corpo };
        recordOuErroDoApp(() => lerRadioDados(jsonDaResposta(resposta)));
        recordOuErroDoApp(() => lerNoAr(jsonDaResposta(resposta)));
      }),
      { numRuns: 2000 },
    );
  });
});
