import { Linking } from 'react-native';

import { link } from './link';

describe('opening links on Android', () => {
  let abrir: jest.SpyInstance;
  beforeEach(() => {
    abrir = jest.spyOn(Linking, 'openURL');
  });
  afterEach(() => abrir.mockRestore());

  test('hands the text to the system unchanged, without waiting', () => {
    abrir.mockReturnValue(new Promise(() => undefined));
    link.abrir('intent://não é um endereço');
    expect(abrir).toHaveBeenCalledWith('intent://não é um endereço');
  });

  test('a link no app can open is not an error', async () => {
    abrir.mockRejectedValue(new Error('No Activity found'));
    expect(() => link.abrir('https://tabirufm.com.br')).not.toThrow();
    await Promise.resolve();
  });
});
