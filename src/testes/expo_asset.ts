// expo-asset 56 on Android, as the logo's artwork meets it, written from its
// sources and React Native's (node_modules/expo-asset/src/Asset.ts,
// expo-asset/android/.../AssetModule.kt and ResourceAsset.kt,
// react-native/Libraries/Image/resolveAssetSource.js, AssetSourceResolver.js,
// AssetUtils.js, @react-native/assets-registry/path-support.js): the uri an
// image gets from where the bundle was loaded, Asset.fromModule and its
// downloadAsync(), and the native downloadAsync(uri, md5, type). Only what an
// app without Expo Go or expo-updates meets (Asset.ts 176: IS_ENV_WITH_LOCAL_ASSETS
// false, so the constructor's local-asset lookup, lines 102-111, finds nothing).
import { createHash } from 'node:crypto';

/** An image as Metro registers it (@react-native/assets-registry). */
export interface AssetMetro {
  httpServerLocation: string;
  name: string;
  type: string;
  /** Of the files of every scale together (expo-asset's hashAssetFiles). */
  hash: string;
  width: number;
  height: number;
  scales: number[];
}

/** images/logo.png as Metro registers it (read off an Android export). */
export const LOGO_METRO: AssetMetro = {
  httpServerLocation: '/assets/images',
  name: 'logo',
  type: 'png',
  hash: '82283928bb1f8d8e45d4080725dd8f2c',
  width: 160,
  height: 160,
  scales: [1, 2, 3],
};

/** Where the bundle was loaded from: NativeSourceCode's scriptURL. */
export const PACOTES = {
  /** A development build, from the development server (the emulator's address for the host). */
  desenvolvimento: 'http://10.0.2.2:8081/.expo/.virtual-metro-entry.bundle?platform=android&dev=true',
  /** A release build: the bundle inside the APK. */
  release: 'assets://index.android.bundle',
  /** A bundle loaded from a file on the phone. */
  arquivo: 'file:///data/local/tmp/index.android.bundle',
} as const;

/** The app's cache folder (appContext.cacheDirectory). */
export const PASTA_CACHE = '/data/user/0/br.com.tabirufm.radio/cache';

const ANDROID_RES = 'file:///android_res/';
const SUFIXOS: Record<number, string> = {
  0.75: 'ldpi',
  1: 'mdpi',
  1.5: 'hdpi',
  2: 'xhdpi',
  3: 'xxhdpi',
  4: 'xxxhdpi',
};

function md5(dados: string | Buffer): string {
  return createHash('md5').update(dados).digest('hex');
}

/** path-support.js 77-85: the resource name Metro gives the image in res/drawable-*. */
export function nomeDoRecurso(asset: AssetMetro): string {
  return `${asset.httpServerLocation.replace(/^\//, '')}/${asset.name}`
    .toLowerCase()
    .replace(/\//g, '_')
    .replace(/([^a-z0-9_])/g, '')
    .replace(/^(?:assets|assetsunstable_path)_/, '');
}

/** React Native's uri for an image on Android (no custom source transformer outside Expo Go). */
function uriResolvida(asset: AssetMetro, scriptUrl: string, densidade: number): string {
  // resolveAssetSource.js 42-55: a bundle from the network names the server.
  const servidor = /^https?:\/\/.*?\//.exec(scriptUrl)?.[0] ?? null;
  // resolveAssetSource.js 57-77: the bundle's folder, none inside the APK.
  let pasta: string | null = null;
  if (!scriptUrl.startsWith('assets://')) {
    pasta = scriptUrl.substring(0, scriptUrl.lastIndexOf('/') + 1);
    if (!pasta.includes('://')) pasta = `file://${pasta}`;
  }
  // AssetUtils.js 16-30.
  const escala = asset.scales.find((s) => s >= densidade) ?? asset.scales.at(-1) ?? 1;
  const base = asset.httpServerLocation.replace(/^\//, '');
  // AssetSourceResolver.js 112-128: server first, then a file bundle's folder, then the resource name.
  if (servidor) {
    // assetServerURL, 154-164.
    const arquivo = `${asset.name}${escala === 1 ? '' : `@${escala}x`}.${asset.type}`;
    return `${servidor}${base}/${arquivo}?platform=android&hash=${asset.hash}`;
  }
  if (pasta?.startsWith('file://')) {
    // drawableFolderInBundle, 207-210.
    return `${pasta}drawable-${SUFIXOS[escala]}/${nomeDoRecurso(asset)}.${asset.type}`;
  }
  // resourceIdentifierWithoutScale, 194-200.
  return nomeDoRecurso(asset);
}

/**
 * The native module (AssetModule.kt): what the APK holds in res/raw and
 * res/drawable, what the development server answers, and the cache folder.
 */
export class ExpoAssetNativoFalso {
  readonly raw = new Map<string, Buffer>();
  readonly drawable = new Map<string, Buffer>();
  /** The development server's answers by address; an address missing answers 404. */
  readonly servidor = new Map<string, Buffer>();
  /** The cache folder's files by path. */
  readonly cache = new Map<string, Buffer>();
  readonly pedidos: [uri: string, md5: string | null, tipo: string][] = [];

  async downloadAsync(uri: string, md5Esperado: string | null, tipo: string): Promise<string> {
    this.pedidos.push([uri, md5Esperado, tipo]);
    // 86-88: a file address (not a resource's) comes back as it is.
    if (uri.startsWith('file:') && !uri.startsWith(ANDROID_RES)) return uri;
    // 90-93.
    const caminho = `${PASTA_CACHE}/ExponentAsset-${md5Esperado ?? md5(uri)}.${tipo}`;
    // 95-101: a cached file is kept only when its content has the md5 asked
    // for. Metro's hash is of every scale's file together, never of the one
    // drawable copied: the logo is copied again at each start.
    const existente = this.cache.get(caminho);
    if (existente && (md5Esperado === null || md5Esperado === md5(existente))) return `file://${caminho}`;
    try {
      this.cache.set(caminho, this.#abrir(uri));
    } catch (causa) {
      // 56-58: whatever failed, JavaScript gets one CodedException.
      throw Object.assign(new Error(`Unable to download asset from url: ${uri}`, { cause: causa }), {
        code: 'ERR_UNABLE_TO_DOWNLOAD_ASSET',
      });
    }
    // Uri.fromFile.
    return `file://${caminho}`;
  }

  /** toInputStream, 62-74. */
  #abrir(uri: string): Buffer {
    if (!uri.includes(':')) {
      // ResourceAsset.kt 17-20, 32-38: res/raw first, then res/drawable.
      const recurso = this.raw.get(uri) ?? this.drawable.get(uri);
      if (!recurso) throw new Error(`android.content.res.Resources$NotFoundException: ${uri}`);
      return recurso;
    }
    if (uri.startsWith(ANDROID_RES)) throw new Error('file:///android_res/ comes with expo-updates only');
    // ResourceAsset.kt 65-81, AssetModule.kt 72-73.
    const corpo = this.servidor.get(uri);
    if (!corpo) throw new Error(`Failed to download asset from url: ${uri}`);
    return corpo;
  }
}

/** expo-asset's Asset, as Asset.fromModule makes it for an image Metro registered. */
export class AssetFalso {
  readonly name: string;
  readonly type: string;
  readonly hash: string | null;
  readonly uri: string;
  readonly width: number | null;
  readonly height: number | null;
  localUri: string | null = null;
  downloaded = false;
  #baixando: Promise<void> | null = null;
  readonly #nativo: ExpoAssetNativoFalso;

  /** Made by `doModulo`, as Asset.fromModule makes it. */
  constructor(meta: AssetMetro, uri: string, nativo: ExpoAssetNativoFalso) {
    this.#nativo = nativo;
    this.name = meta.name;
    this.type = meta.type;
    this.hash = meta.hash;
    this.uri = uri;
    this.width = meta.width;
    this.height = meta.height;
  }

  /** Asset.fromModule, 169-199; `densidade` is PixelRatio.get(). */
  static doModulo(
    meta: AssetMetro,
    scriptUrl: string,
    nativo: ExpoAssetNativoFalso,
    densidade = 3,
  ): AssetFalso {
    const asset = new AssetFalso(meta, uriResolvida(meta, scriptUrl, densidade), nativo);
    // 189-195: a drawable's bare name is kept as it is, for React Native's Image.
    if (!asset.uri.includes(':') && (meta.width || meta.height)) {
      asset.localUri = asset.uri;
      asset.downloaded = true;
    }
    return asset;
  }

  /** 271-306: at once when downloaded; else the native module's answer becomes localUri. */
  async downloadAsync(): Promise<this> {
    if (this.downloaded) return this;
    if (this.#baixando) {
      await this.#baixando;
      return this;
    }
    this.#baixando = (async () => {
      this.localUri = await this.#nativo.downloadAsync(this.uri, this.hash, this.type);
      this.downloaded = true;
    })();
    try {
      await this.#baixando;
    } finally {
      this.#baixando = null;
    }
    return this;
  }
}
