// The notification's picture from what each kind of build really holds, over
// the shared expo-asset model (src/testes/expo_asset.ts): expo-audio reads
// `artworkUrl` as a java.net.URL, so only an address may come out, or nothing.
import {
  AssetFalso,
  ExpoAssetNativoFalso,
  LOGO_METRO,
  PACOTES,
  PASTA_CACHE,
  nomeDoRecurso,
} from '../testes/expo_asset';
import { capturarNaoEsperados } from '../testes/mundo';

import { arteDoLogo } from './arte_logo';

const PNG = Buffer.from('\x89PNG logo');
const NO_CACHE = `file://${PASTA_CACHE}/ExponentAsset-${LOGO_METRO.hash}.png`;
const DO_SERVIDOR = `http://10.0.2.2:8081/assets/images/logo@3x.png?platform=android&hash=${LOGO_METRO.hash}`;

/** A phone running a bundle loaded from `pacote`, its APK and development server set up by `preparar`. */
function cenario(pacote: string, preparar: (nativo: ExpoAssetNativoFalso) => void = () => undefined) {
  // Each call makes its own native model, so no cached file or request passes from one scenario to
  // another. `fontes` hands arteDoLogo this same pair, which is why the test can read the model
  // afterwards.
  const nativo = new ExpoAssetNativoFalso();
  preparar(nativo);
  const asset = AssetFalso.doModulo(LOGO_METRO, pacote, nativo);
  return { nativo, asset, fontes: () => ({ asset, nativo }) };
}

let naoEsperados: ReturnType<typeof capturarNaoEsperados>;
// arteDoLogo reports a failure to the shared handler instead of throwing, so a test sees it only
// by capturing it there.
beforeEach(() => (naoEsperados = capturarNaoEsperados()));
afterEach(() => naoEsperados.restaurar());

describe('the logo as the notification picture', () => {
  // Holds the premise of arteDoLogo's second step: after downloadAsync the `localUri` is still a
  // bare name, so it fails the address check and the native copy has to be asked for.
  test('a release build holds the logo as a drawable, which expo-asset names but does not copy', async () => {
    const { asset } = cenario(PACOTES.release);
    await asset.downloadAsync();
    expect(nomeDoRecurso(LOGO_METRO)).toBe('images_logo');
    expect(asset).toMatchObject({ uri: 'images_logo', localUri: 'images_logo', downloaded: true });
  });

  // The last column is the only native request expected: address, hash and type. In the release
  // row the asset asks for nothing itself, so that request is arteDoLogo's own.
  test.each([
    [
      'a development build: served over http, downloaded into the cache',
      PACOTES.desenvolvimento,
      (n: ExpoAssetNativoFalso) => n.servidor.set(DO_SERVIDOR, PNG),
      NO_CACHE,
      [DO_SERVIDOR, LOGO_METRO.hash, 'png'],
    ],
    [
      'a release build: the drawable copied from the APK into the cache',
      PACOTES.release,
      (n: ExpoAssetNativoFalso) => n.drawable.set('images_logo', PNG),
      NO_CACHE,
      ['images_logo', LOGO_METRO.hash, 'png'],
    ],
    [
      'a bundle loaded from a file: the drawable beside it, as it is',
      PACOTES.arquivo,
      undefined,
      'file:///data/local/tmp/drawable-xxhdpi/images_logo.png',
      ['file:///data/local/tmp/drawable-xxhdpi/images_logo.png', LOGO_METRO.hash, 'png'],
    ],
  ])('%s', async (_caso, pacote, preparar, endereco, pedido) => {
    const { nativo, fontes } = cenario(pacote, preparar);
    await expect(arteDoLogo(fontes)).resolves.toBe(endereco);
    expect(nativo.pedidos).toEqual([pedido]);
    if (endereco === NO_CACHE) expect(nativo.cache.get(endereco.slice('file://'.length))).toEqual(PNG);
    expect(naoEsperados.erros).toEqual([]);
  });

  test('an update with a new logo shows the new one, not the copy an earlier version left in the cache', async () => {
    // One model serves both versions, as the cache outlives an update. The drawable keeps the name
    // images_logo; only its bytes and the hash change, so a copy named without the hash would
    // bring the first picture back.
    const nativo = new ExpoAssetNativoFalso();
    const arte = (meta: typeof LOGO_METRO) =>
      arteDoLogo(() => ({ asset: AssetFalso.doModulo(meta, PACOTES.release, nativo), nativo }));
    nativo.drawable.set('images_logo', PNG);
    await arte(LOGO_METRO);
    const novo = Buffer.from('\x89PNG new logo');
    nativo.drawable.set('images_logo', novo);
    const endereco = await arte({ ...LOGO_METRO, hash: 'f5bb0c8de146c67b44babbf4e6584cc0' });
    expect(nativo.cache.get(endereco!.slice('file://'.length))).toEqual(novo);
  });

  // These scenarios are built while the tests are being declared, before any beforeEach runs; what
  // can fail is reached only inside the test.
  test.each([
    [
      'the drawable missing from the APK',
      cenario(PACOTES.release).fontes,
      'Unable to download asset from url: images_logo',
    ],
    [
      'the development server answering 404',
      cenario(PACOTES.desenvolvimento).fontes,
      `Unable to download asset from url: ${DO_SERVIDOR}`,
    ],
    [
      "expo-asset's native module missing from the build",
      () => {
        // Thrown before there is an asset at all: it is caught because arteDoLogo calls `fontes`
        // inside its own try.
        throw new Error("Cannot find native module 'ExpoAsset'");
      },
      "Cannot find native module 'ExpoAsset'",
    ],
  ])('no picture, and the error reported, when it cannot be made: %s', async (_caso, fontes, mensagem) => {
    await expect(arteDoLogo(fontes)).resolves.toBeUndefined();
    // Matching the whole list also checks that the failure is reported once, not twice.
    expect(naoEsperados.erros).toEqual([expect.objectContaining({ message: mensagem })]);
  });
});
