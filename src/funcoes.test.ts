/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import { URL } from 'node:url';

import { ClienteHttp } from './dados_web/cliente_http';
import { Funcoes } from './funcoes';
import { capturarNaoEsperados } from './testes/mundo';
import { transporteNode } from './testes/transporte_node';

describe('Funcoes.abrirSite', () => {
  // Both tests share this opener, so without the reset below its calls would carry over from one
  // test to the next.
  const abrirLink = jest.fn();
  const funcoes = new Funcoes({
    http: new ClienteHttp(transporteNode),
    painel: '',
    abrirLink,
    enderecoDoLink: (url) => url,
  });
  beforeEach(() => abrirLink.mockReset());

  test('the empty text opens nothing', () => {
    funcoes.abrirSite('');
    expect(abrirLink).not.toHaveBeenCalled();
  });

  test('hands any other text to the link opener unchanged', () => {
    // With spaces and accents this is no valid address: abrirSite compares only with the empty
    // text, so it neither parses nor encodes what it hands over.
    funcoes.abrirSite('intent://não é um endereço');
    expect(abrirLink).toHaveBeenCalledWith('intent://não é um endereço');
  });
});

describe('Funcoes.enviarAudiencia', () => {
  /** The address the ping is sent to, for a panel at `host`. */
  function enderecoDoPing(host: string): string {
    const funcoes = new Funcoes({
      http: new ClienteHttp(transporteNode),
      painel: `http://${host}`,
      abrirLink: jest.fn(),
      enderecoDoLink: (url: string) => url,
    });
    // enviarAudiencia calls enviarDadosWeb through `this`, so the spy on the instance takes its
    // place: no request leaves, and the address is read from the recorded call.
    const enviar = jest.spyOn(funcoes, 'enviarDadosWeb').mockResolvedValue();
    funcoes.enviarAudiencia();
    expect(enviar).toHaveBeenCalledTimes(1);
    return enviar.mock.calls[0]![0];
  }

  test.each([
    ['painel.example.com', 'painel.example.com', ''],
    ['painel.example.com:8119', 'painel.example.com', '8119'],
    ['10.0.0.7:8119', '10.0.0.7', '8119'],
    ['[::1]:8119', '[::1]', '8119'],
  ])('a panel at %s: an address a strict URL parser reads, with the host as given', (host, nome, porta) => {
    const url = new URL(enderecoDoPing(host));
    expect({
      protocolo: url.protocol,
      nome: url.hostname,
      porta: url.port,
      caminho: url.pathname,
      consulta: [...url.searchParams],
    }).toEqual({
      protocolo: 'http:',
      nome,
      porta,
      caminho: '/Set/Audiencia.aspx',
      consulta: [
        ['origem', 'A'],
        ['cod', '119'],
      ],
    });
  });

  // A machine without an IPv6 loopback skips this one, and the report says so.
  const temIpv6 = Object.values(os.networkInterfaces()).some((interfaces) =>
    interfaces?.some((i) => i.internal && i.address === '::1'),
  );

  (temIpv6 ? test : test.skip)(
    'reaches a panel at an IPv6 literal through a client with a strict URL parser',
    async () => {
      const pedidos: { url?: string; host?: string }[] = [];
      const servidor = http.createServer((req, res) => {
        pedidos.push({ url: req.url, host: req.headers.host });
        res.end('OK');
      });
      // Port 0 lets the system pick a free one, known only once the server listens; a failure to
      // listen rejects instead of leaving the test waiting.
      const porta = await new Promise<number>((resolve, reject) => {
        servidor.once('error', reject);
        servidor.listen(0, '::1', () => resolve((servidor.address() as AddressInfo).port));
      });
      // A failed ping would go to the platform's handler, which the test takes over.
      const { restaurar } = capturarNaoEsperados();
      try {
        const funcoes = new Funcoes({
          http: new ClienteHttp(transporteNode),
          painel: `http://[::1]:${porta}`,
          abrirLink: jest.fn(),
          enderecoDoLink: (url: string) => url,
        });
        // Given no mocked result, the spy lets the real method run and keeps its promise, which
        // the test needs since enviarAudiencia returns nothing to wait for.
        const enviar = jest.spyOn(funcoes, 'enviarDadosWeb');
        funcoes.enviarAudiencia();
        // A failed request rejects here and fails the test before the recorded requests are
        // compared.
        await enviar.mock.results[0]!.value;
        expect(pedidos).toEqual([{ url: '/Set/Audiencia.aspx?origem=A&cod=119', host: `[::1]:${porta}` }]);
      } finally {
        restaurar();
        // The callback comes only when the connections have ended, so the server does not outlive
        // the test.
        await new Promise((resolve) => servidor.close(resolve));
      }
    },
  );
});
