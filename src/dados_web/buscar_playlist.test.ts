/**
 * @jest-environment node
 */
import type { Falha } from '../../painel_local/falhas';
import { iniciarPainel, type Painel } from '../../painel_local/painel';
import { lerPlaylist } from '../classes/playlist';
import { transporteNode } from '../testes/transporte_node';

import { BuscarPlaylist } from './buscar_playlist';
import { ClienteHttp } from './cliente_http';

let painel: Painel;
let buscar: (url: string) => Promise<string>;

beforeAll(async () => {
  // `painel.url` exists only once the panel has started, so both the client and `buscar` are set
  // here and not at the top level.
  painel = await iniciarPainel({ porta: 0 });
  const web = { http: new ClienteHttp(transporteNode) };
  buscar = (url) => new BuscarPlaylist(web).get(url);
});
afterAll(() => painel.parar());
beforeEach(() => painel.limparFalhas());

/**
 * A function because `painel` is still undefined while the file loads; the address is put together
 * when a test asks for it.
 */
const PLS = () => `${painel.url}/aovivo.pls`;
/**
 * Puts the bytes EF BB BF before the text. BuscarPlaylist looks at exactly these three and, when
 * they match, reads as UTF-8 whatever the Content-Type.
 */
const comBom = (texto: string) =>
  Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(texto, 'utf8')]);

describe("BuscarPlaylist against the bundled panel's playlists", () => {
  test.each(['pls', 'm3u'])('its %s names its stream', async (tipo) => {
    const url = `${painel.url}/aovivo.${tipo}`;
    expect(lerPlaylist(await buscar(url), url)).toEqual({ url: `${painel.url}/aovivo.mp3`, hls: false });
  });

  // In the misnamed case "á" is the single byte E1 and the "d" after it is no continuation byte,
  // so strict UTF-8 fails and the reader decodes again as Latin-1.
  test.each<[string, Falha, string]>([
    ['Latin-1, as Windows tools write it, with no charset', {}, 'Title1=Rádio Tabirú FM'],
    [
      'UTF-8 after its byte-order mark, with no charset',
      { corpo: comBom('[playlist]\nTitle1=Rádio Tabirú FM\n'), tipoConteudo: 'audio/x-scpls' },
      'Title1=Rádio Tabirú FM',
    ],
    [
      'a charset it misnames (UTF-8 declared, Latin-1 written) read as Latin-1',
      {
        corpo: Buffer.from('[playlist]\nTitle1=Rádio\n', 'latin1'),
        tipoConteudo: 'audio/x-scpls; charset=utf-8',
      },
      'Title1=Rádio',
    ],
  ])('reads its text: %s', async (_nome, falha, trecho) => {
    painel.falhar('pls', falha);
    const texto = await buscar(PLS());
    expect(texto).toContain(trecho);
    // Fails if a byte-order mark is left in front of the text.
    expect(texto.startsWith('[playlist]')).toBe(true);
  });

  // The client returns a 404 as an ordinary reply. BuscarPlaylist checks the status before its
  // `try`, so the Latin-1 fallback cannot swallow this error.
  test('an error status is a failed read, not a playlist', async () => {
    painel.falhar('pls', { status: 404 });
    await expect(buscar(PLS())).rejects.toMatchObject({
      tipo: 'status',
      message: 'a playlist respondeu HTTP 404',
    });
  });
});
