import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Rádio Tabirú FM',
  slug: 'radio-tabiru-fm',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#000000',
  android: {
    package: 'br.com.tabirufm.radio',
  },
  web: {
    name: 'Rádio Tabirú FM',
    shortName: 'Tabirú FM',
    lang: 'pt-BR',
    themeColor: '#000000',
    backgroundColor: '#000000',
    orientation: 'portrait',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [],
});
