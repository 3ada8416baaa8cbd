import { ClienteHttp } from './dados_web/cliente_http';
import { Funcoes } from './funcoes';
import { transporteNode } from './testes/transporte_node';

describe('Funcoes.abrirSite', () => {
  const abrirLink = jest.fn();
  const funcoes = new Funcoes({ http: new ClienteHttp(transporteNode), painel: '', abrirLink });
  beforeEach(() => abrirLink.mockReset());

  test('the empty text opens nothing', () => {
    funcoes.abrirSite('');
    expect(abrirLink).not.toHaveBeenCalled();
  });

  test('hands any other text to the link opener unchanged', () => {
    funcoes.abrirSite('intent://não é um endereço');
    expect(abrirLink).toHaveBeenCalledWith('intent://não é um endereço');
  });
});
