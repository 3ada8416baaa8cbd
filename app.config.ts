import type { ConfigContext, ExpoConfig } from 'expo/config';

// The panel host is read when the app is bundled: PAINEL_HOST, handed to the
// bundler as EXPO_PUBLIC_PAINEL_HOST (the project's scripts do the same), so
// that a native build made with `expo run:android` or EAS also gets it.
if (process.env.PAINEL_HOST && !process.env.EXPO_PUBLIC_PAINEL_HOST) {
  process.env.EXPO_PUBLIC_PAINEL_HOST = process.env.PAINEL_HOST;
}

const TITULO = 'Rádio Tabirú FM';
const PRETO = '#000000';

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    adaptiveIcon: { foregroundImage: './images/app/icone_adaptativo.png', backgroundColor: '#1b0f3a' },
    // The template adds these; playing a network stream needs none of them.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.RECORD_AUDIO',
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
    // No microphone, and no media-session service: the app shows no media notification.
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
    [
      'expo-splash-screen',
      { image: './images/app/abertura.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: PRETO },
    ],
  ],
});
