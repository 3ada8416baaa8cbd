import { Linking } from 'react-native';

import { Funcoes } from './funcoes';

describe('Funcoes.abrirSite', () => {
  let abrir: jest.SpyInstance;
  beforeEach(() => {
    abrir = jest.spyOn(Linking, 'openURL');
  });
  afterEach(() => abrir.mockRestore());

  test('the empty text opens nothing', () => {
    new Funcoes().abrirSite('');
    expect(abrir).not.toHaveBeenCalled();
  });

  test('hands any other text to the system unchanged, without waiting', () => {
    abrir.mockReturnValue(new Promise(() => undefined));
    new Funcoes().abrirSite('intent://não é um endereço');
    expect(abrir).toHaveBeenCalledWith('intent://não é um endereço');
  });

  test('a link no app can open is not an error', async () => {
    abrir.mockRejectedValue(new Error('No Activity found'));
    expect(() => new Funcoes().abrirSite('https://tabirufm.com.br')).not.toThrow();
    await Promise.resolve();
  });
});
