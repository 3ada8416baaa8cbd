// The station's logo as the media notification's picture. expo-audio hands
// `artworkUrl` to expo-modules-core's URL converter (a java.net.URL), which
// throws on anything that is not an address, and then reads it with
// openConnection(): it must be a file on the phone or an http(s) address.
//
// expo-asset's JavaScript makes that file only while developing, when the
// logo is served over http and downloadAsync() copies it into the cache. In
// a release build the logo is a drawable inside the APK: its `uri` and
// `localUri` are the bare resource name ("images_logo") and it counts as
// downloaded already (kept so for React Native's Image), so downloadAsync()
// returns at once with no file. The native downloadAsync(uri, md5, type) it
// skips copies a bare resource name from res/raw or res/drawable into the
// cache: here it is called for whatever is not an address yet.
import { naoEsperados } from '../classes/sem_esperar';

/** The part of expo-asset's Asset read here. */
export interface AssetLogo {
  readonly uri: string;
  readonly hash: string | null;
  readonly type: string;
  readonly localUri: string | null;
  downloadAsync(): Promise<AssetLogo>;
}

/** expo-asset's native module: copies an address or a resource of the APK into the cache. */
export interface NativoExpoAsset {
  /** The copy's `file://` address. */
  downloadAsync(uri: string, md5: string | null, tipo: string): Promise<string>;
}

export interface FontesArte {
  asset: AssetLogo;
  nativo: NativoExpoAsset;
}

const ENDERECO = /^(file|https?):\/\/./i;
const ARQUIVO = /^file:\/\/./i;

/**
 * The logo's address for the notification, or undefined when it cannot be
 * made: that costs the notification its picture, never the notification. The
 * failure still goes to the handler for unhandled errors. `fontes` is called
 * here, so that a throw while reaching expo-asset ends the same way.
 */
export async function arteDoLogo(fontes: () => FontesArte): Promise<string | undefined> {
  try {
    const { asset, nativo } = fontes();
    const baixado = await asset.downloadAsync();
    if (baixado.localUri !== null && ENDERECO.test(baixado.localUri)) return baixado.localUri;
    // The asset's own hash names the cached copy, so that a new logo in an
    // update is a new file rather than the old one found again.
    const copia = await nativo.downloadAsync(baixado.uri, baixado.hash, baixado.type);
    if (!ARQUIVO.test(copia)) throw new Error(`expo-asset copied the logo to "${copia}", not a file`);
    return copia;
  } catch (erro) {
    naoEsperados.tratar(erro);
    return undefined;
  }
}
