/**
 * @jest-environment node
 */
import { iniciarPainel, type Painel } from '../../painel_local/painel';
import { Funcoes } from '../funcoes';
import { transporteNode } from '../testes/transporte_node';

import { BuscarNoAr } from './buscar_noar';
import { BuscarRadios } from './buscar_radios';
import { ClienteHttp } from './cliente_http';
import { ErroDadosWeb, type TipoErroDadosWeb } from './erro_dados_web';
import type { ServicosWeb } from './servicos_web';

let painel: Painel;
let web: ServicosWeb;

beforeAll(async () => {
  painel = await iniciarPainel({ porta: 0 });
  // Takes the address the panel reports after starting. The tests share this one object, so
  // whatever changes it or the panel has to be undone.
  web = { http: new ClienteHttp(transporteNode), painel: painel.url };
});
afterAll(() => painel.parar());
beforeEach(() => {
  painel.limparFalhas();
  // Empties the panel's own list in place, so that the counts of requests below start from zero in
  // each test.
  painel.pedidos.length = 0;
});

/**
 * Writes one byte per character: "á" becomes E1, where UTF-8 would take two bytes.
 */
const latin1 = (s: string) => Buffer.from(s, 'latin1');

describe('BuscarRadios against the bundled panel', () => {
  test('asks for station 119 with origin IOS, a GET without body, and reads the sample', async () => {
    const radio = await new BuscarRadios(web).get();
    expect(radio.nome).toBe('Rádio Tabirú FM');
    expect(radio.cidade).toBe('São José do Egito - PE');
    expect(radio.streaming).toBe(`${painel.url}/aovivo.mp3`);
    expect(radio.linkInstagram).toBe('https://www.instagram.com/tabirufm');
    const [pedido] = painel.pedidos;
    expect(painel.pedidos).toHaveLength(1);
    expect(pedido).toMatchObject({
      metodo: 'GET',
      caminho: '/Get/Radio.aspx',
      consulta: { origem: 'IOS', cod: '119' },
    });
    expect(pedido!.bytesCorpo).toBe(0);
    // A missing Content-Length counts as 0, since a GET without a body may leave the header out or
    // send "0".
    expect(Number(pedido!.cabecalhos['content-length'] ?? 0)).toBe(0);
  });

  // Both rows end in Latin-1 by different ways: the first names the charset, the second has no
  // Content-Type, for which Latin-1 is the default. Read as UTF-8, the accented bytes would fail
  // with `codificacao`.
  test.each<[string, string | null]>([
    ['charset=ISO-8859-1', 'application/json; charset=ISO-8859-1'],
    ['no Content-Type', null],
  ])('reads Latin-1 accents with %s', async (_caso, tipoConteudo) => {
    const corpo = latin1(
      JSON.stringify([{ nome: 'Rádio Tabirú FM', cidade: 'Afogados da Ingazeira', estado: 'PE' }]),
    );
    painel.falhar('radio', { tipoConteudo, corpo });
    const radio = await new BuscarRadios(web).get();
    expect(radio.nome).toBe('Rádio Tabirú FM');
    expect(radio.cidade).toBe('Afogados da Ingazeira - PE');
  });

  // The client compares `saltos` with the limit only after a reply proves to be a redirect. Five
  // redirects arrive at `saltos` 0 to 4, and the sixth reply, at 5, is the record and is returned.
  // A sixth redirect at 5 would throw, as the table below checks.
  test('five redirects are followed', async () => {
    painel.falhar('radio', { redirecionamentos: 5 });
    expect((await new BuscarRadios(web).get()).nome).toBe('Rádio Tabirú FM');
    expect(painel.contagem('redirecionamento')).toBe(5);
  });

  // The expected kind tells which step gave up. obterJson ignores the status, so the 500 page
  // fails as `nao_json` and not as `status`. In the bytes 5B C3 5D, C3 opens a two-byte sequence
  // that 5D does not continue, so decoding fails before any parsing. The object that is not a list
  // is good JSON and gets as far as lerRadioDados, hence `formato`.
  test.each<[string, Parameters<Painel['falhar']>[1], TipoErroDadosWeb]>([
    ['an HTML error page with status 500', { status: 500 }, 'nao_json'],
    ['a sixth redirect', { redirecionamentos: 6 }, 'redirecionamentos'],
    ['a redirect loop', { cicloRedirecionamento: true }, 'redirecionamentos'],
    [
      'invalid UTF-8',
      { tipoConteudo: 'application/json', corpo: Buffer.from([0x5b, 0xc3, 0x5d]) },
      'codificacao',
    ],
    ['a malformed Content-Type', { tipoConteudo: 'json' }, 'codificacao'],
    ['truncated JSON', { corpo: Buffer.from('[{"nome": "Rá') }, 'nao_json'],
    ['a record that is not a list', { corpo: Buffer.from('{"nome": "Rádio"}') }, 'formato'],
  ])('fails on %s', async (_caso, falha, tipo) => {
    painel.falhar('radio', falha);
    // Turns the rejection into a value to inspect. Should the fetch succeed, `erro` would hold the
    // record and the class check would fail.
    const erro = await new BuscarRadios(web).get().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroDadosWeb);
    expect(erro).toMatchObject({ tipo });
  });

  test('fails when the panel refuses connections', async () => {
    await painel.derrubar();
    try {
      await expect(new BuscarRadios(web).get()).rejects.toMatchObject({ tipo: 'conexao' });
    } finally {
      // In `finally`, so the panel comes back even when the expectation fails: later tests call it
      // through the address stored in `web`.
      await painel.levantar();
    }
  });
});

describe('the HTTP client', () => {
  test.each(['', 'não é endereço', 'ftp://127.0.0.1/x', 'file:///etc/passwd', 'http://'])(
    'refuses %p before any request',
    async (endereco) => {
      await expect(web.http.obterResposta(endereco)).rejects.toMatchObject({ tipo: 'endereco' });
      // The address is checked ahead of the loop that calls the transport, so nothing is sent.
      expect(painel.pedidos).toHaveLength(0);
    },
  );
});

describe('BuscarNoAr against the bundled panel', () => {
  test('reads what is on air', async () => {
    const radio = await new BuscarRadios(web).get();
    // The now-playing address comes from the station record, so the record has to be fetched
    // first.
    const noAr = await new BuscarNoAr(web).get(radio.linkNoAr);
    expect(noAr.noar).toBe('Asa Branca – Trio Pé de Serra');
  });
});

describe('Funcoes.enviarAudiencia', () => {
  test('reaches the panel once with origin A and station 119', async () => {
    // spyOn still calls the real method, so the ping does go out; the spy only records the promise
    // that enviarAudiencia does not hand back.
    const obter = jest.spyOn(web.http, 'obterResposta');
    try {
      new Funcoes({ ...web, abrirLink: () => undefined, enderecoDoLink: (url) => url }).enviarAudiencia();
      // The app does not wait for the ping; the test waits for its whole reply, by which time the
      // panel has seen every request the ping made.
      expect(obter).toHaveBeenCalledTimes(1);
      await obter.mock.results[0]!.value;
    } finally {
      // `web.http` is shared by the whole file, so the spy must not outlive this test.
      obter.mockRestore();
    }
    // Counts by route, so that a ping sent twice would show here.
    const pings = painel.pedidos.filter((p) => p.rota === 'audiencia');
    expect(pings).toHaveLength(1);
    expect(pings[0]).toMatchObject({
      caminho: '/Set/Audiencia.aspx',
      consulta: { origem: 'A', cod: '119' },
      bytesCorpo: 0,
    });
  });
});
