import type { ConfigContext, ExpoConfig } from 'expo/config';

// The panel host is read when the app is bundled: PAINEL_HOST, handed to the
// bundler as EXPO_PUBLIC_PAINEL_HOST (the project's scripts do the same), so
// that a native build made with `expo run:android` or EAS also gets it.
if (process.env.PAINEL_HOST && !process.env.EXPO_PUBLIC_PAINEL_HOST) {
  process.env.EXPO_PUBLIC_PAINEL_HOST = process.env.PAINEL_HOST;
}

/** Every value given to `--platform` / `-p` on the command line that reads this config. */
function plataformasPedidas(args: string[]): string[] {
  const valores: string[] = [];
  args.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') valores.push(args[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) valores.push(arg.slice('--platform='.length));
  });
  return valores;
}

/**
 * Whether this config is read for a release build of the Android app: an EAS
 * build for Android (every profile here builds a release), `expo run:android
 * --variant release`, `expo export` for Android (or every platform) and the
 * bundling step of a Gradle release build (`expo export:embed --platform
 * android`). The Expo CLI sets NODE_ENV to production for the last three before
 * it reads the config; `--dev` keeps them in development.
 */
function ehReleaseAndroid(): boolean {
  if (process.env.EAS_BUILD_PLATFORM === 'android') return true;
  if (process.env.NODE_ENV !== 'production') return false;
  const args = process.argv.slice(2);
  const plataformas = plataformasPedidas(args);
  if (args.includes('run:android')) return true;
  if (plataformas.includes('android') || plataformas.includes('all')) return true;
  return args.includes('export') && plataformas.length === 0;
}

// In development the app falls back to a panel on this machine; a release
// build that did the same would ask the listener's own phone and never play.
function exigirPainel(): void {
  if (!ehReleaseAndroid() || process.env.EXPO_PUBLIC_PAINEL_HOST) return;
  throw new Error(
    "PAINEL_HOST is not set: a release build for Android needs the station panel's address " +
      '(host or host:port). Set PAINEL_HOST and build again.',
  );
}

const TITULO = 'Rádio Tabirú FM';
const PRETO = '#000000';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Checked on every read: the CLI reads the config before it sets NODE_ENV.
  exigirPainel();
  return {
    ...config,
    name: TITULO,
    slug: 'radio-tabiru-fm',
    version: '1.0.0',
    orientation: 'portrait',
    backgroundColor: PRETO,
    icon: './images/app/icone.png',
    android: {
      package: 'br.com.tabirufm.radio',
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './images/app/icone_adaptativo.png',
        // Android 13+ tints this layer when the listener picks themed icons.
        monochromeImage: './images/app/icone_monocromatico.png',
        backgroundColor: '#1b0f3a',
      },
      // The template adds the first ones; playing a network stream needs none of
      // them. The media notification needs no POST_NOTIFICATIONS: a media
      // session's notification is exempt from it.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.RECORD_AUDIO',
        'android.permission.POST_NOTIFICATIONS',
      ],
    },
    web: {
      name: TITULO,
      shortName: 'Tabirú FM',
      lang: 'pt-BR',
      themeColor: PRETO,
      backgroundColor: PRETO,
      orientation: 'portrait',
      display: 'standalone',
      output: 'single',
      bundler: 'metro',
      favicon: './images/app/favicon.png',
    },
    plugins: [
      // Station panels and streams are often plain HTTP.
      ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
      // No microphone. The media-playback service: Android 8+ stops a background
      // app's playback within minutes unless a foreground service plays it, and
      // a foreground service must show a notification, here expo-audio's media
      // notification (title, station, play/pause) while the stream is active.
      ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: true }],
      // The app's icons: Material Icons cut down to its seven glyphs (npm run images), built into
      // the app, so nothing loads them at run time and the family is the file's name.
      ['expo-font', { fonts: ['./images/icones/IconesTabiru.ttf'] }],
      [
        'expo-splash-screen',
        {
          image: './images/app/abertura.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: PRETO,
        },
      ],
    ],
  };
};
