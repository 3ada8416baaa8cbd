// Build settings of the app. Nothing here changes while the app runs.

/**
 * The station panel's address, over plain HTTP. Its host[:port] is set at
 * build time with PAINEL_HOST (the project's scripts pass it on as
 * EXPO_PUBLIC_PAINEL_HOST, which the bundler inlines); without it, the panel
 * is looked for on `hostQueServiuApp()`, the server that served the app, which
 * is how the bundled panel answers both in the browser and on a phone opened
 * from the development server. It is asked only then: on a phone, finding it
 * out loads Expo's constants, which a release build need not wait for.
 */
export function enderecoPainel(hostQueServiuApp: () => string): string {
  return `http://${process.env.EXPO_PUBLIC_PAINEL_HOST || hostQueServiuApp()}`;
}

export const TITULO_APP = 'Rádio Tabirú FM';

/** The maker's site, opened from the About page, and the text shown for it. */
export const SITE_DESENVOLVEDOR = 'https://www.velkor.com.br';
export const TEXTO_SITE_DESENVOLVEDOR = 'www.velkor.com.br';
