// @ts-check
// The station panel's protocol, in one place: the paths, the query, the
// station code, and which paths are the panel's. The app builds its requests
// from it, the web page preloads the record by it, the development server and
// the browser tests' front door hand the panel's paths on by it, and the
// bundled panel answers by it.
//
// Plain CommonJS with types in JSDoc, checked by TypeScript (allowJs, and the
// @ts-check above): Metro and TypeScript read it as they read the app's own
// files, and metro.config.js and scripts/pagina_web.js require it under plain
// Node, which loads no TypeScript.

/** The station this app plays: `cod` of every request to the panel. */
const CODIGO_ESTACAO = '119';
/** `origem` of the station-record request. */
const ORIGEM_ESTACAO = 'IOS';
/** `origem` of the audience ping. */
const ORIGEM_AUDIENCIA = 'A';

/**
 * The panel's endpoints, by the name the bundled panel gives each. The first
 * three are the station panel's own; the stream, the HLS playlist, the
 * stream's PLS and M3U playlists and the site are where the bundled panel
 * serves what a record may name. Paths are read
 * whatever their case, as the station's ASP.NET panel reads them.
 */
const CAMINHOS = {
  radio: '/Get/Radio.aspx',
  audiencia: '/Set/Audiencia.aspx',
  noar: '/NoAr.aspx',
  stream: '/aovivo.mp3',
  hls: '/aovivo.m3u8',
  pls: '/aovivo.pls',
  m3u: '/aovivo.m3u',
  site: '/site/',
};

/** The folder of the HLS playlist's segments (`/hls/<n>.mp3`). */
const PASTA_SEGMENTOS = '/hls/';

/** Folders of the bundled panel's redirect chains and loops, which tests switch on. */
const PASTAS_REDIRECIONAMENTO = { cadeia: '/__redir/', ciclo: '/__ciclo/' };

/** The station record's path and query: what the app asks for, and what the web page preloads. */
const CAMINHO_REGISTRO = `${CAMINHOS.radio}?origem=${ORIGEM_ESTACAO}&cod=${CODIGO_ESTACAO}`;

/** The audience ping's path and query. */
const CAMINHO_AUDIENCIA = `${CAMINHOS.audiencia}?origem=${ORIGEM_AUDIENCIA}&cod=${CODIGO_ESTACAO}`;

/** @param {string} texto */
function literal(texto) {
  return texto.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * Whether a path (without its query) is the panel's: every endpoint, anything
 * under a folder of the panel's (a folder's name alone too). What a server in
 * front of the panel hands on to it.
 */
const CAMINHOS_PAINEL = new RegExp(
  `^(?:${[...Object.values(CAMINHOS), PASTA_SEGMENTOS, ...Object.values(PASTAS_REDIRECIONAMENTO)]
    .map((c) => (c.endsWith('/') ? `${literal(c.slice(0, -1))}(?:/|$)` : literal(c)))
    .join('|')})`,
  'i',
);

module.exports = {
  CODIGO_ESTACAO,
  ORIGEM_ESTACAO,
  ORIGEM_AUDIENCIA,
  CAMINHOS,
  PASTA_SEGMENTOS,
  PASTAS_REDIRECIONAMENTO,
  CAMINHO_REGISTRO,
  CAMINHO_AUDIENCIA,
  CAMINHOS_PAINEL,
};
