// Build settings of the app. Nothing here changes while the app runs.

/** PAINEL_HOST as the build was given it (the project's scripts pass it on as EXPO_PUBLIC_PAINEL_HOST, which the bundler inlines). */
const PAINEL_DO_BUILD = process.env.EXPO_PUBLIC_PAINEL_HOST ?? '';

/**
 * The station panel's address. PAINEL_HOST is its host[:port], or its whole
 * address with a scheme (https://host[:port]); without it, the panel is looked
 * for on `hostQueServiuApp()`, the server that served the app, which is how the
 * bundled panel answers both in the browser and on a phone opened from the
 * development server. It is asked only then: on a phone, finding it out loads
 * Expo's constants, which a release build need not wait for. Without a scheme
 * the panel is asked over plain HTTP, unless the page was served over HTTPS
 * (`paginaSegura`): a browser refuses an http request from an https page.
 */
export function enderecoPainel(
  hostQueServiuApp: () => string,
  paginaSegura = false,
  doBuild = PAINEL_DO_BUILD,
): string {
  const dado = doBuild.trim().replace(/\/+$/, '');
  if (/^https?:\/\//i.test(dado)) return dado;
  return `${paginaSegura ? 'https' : 'http'}://${dado || hostQueServiuApp()}`;
}

export const TITULO_APP = 'Rádio Tabirú FM';

/** The maker's site, opened from the About page, and the text shown for it. */
export const SITE_DESENVOLVEDOR = 'https://www.velkor.com.br';
export const TEXTO_SITE_DESENVOLVEDOR = 'www.velkor.com.br';
