// What the bundler writes into the web build's page so that the start does not
// wait for a round trip after the HTML:
// - a preload of the station record, exactly the request the app makes
//   (address with its query, cors mode, same-origin credentials), which leaves
//   as soon as the HTML is parsed and which the browser hands to the app's fetch;
// - the JavaScript that starts playback (the bundler's runtime, the shared code,
//   the entry), inline, so that it has run by the time the record comes back.
// It is done in Metro's serializer, so that every web export gets it
// (`npm run web:build`, `npx expo export --platform web`), naming the panel
// host the bundle inlines: EXPO_PUBLIC_PAINEL_HOST, or, without it, the page's own.

// The very path and query the app's fetch asks for: a preload the fetch does
// not match is a second request for the record.
const { CAMINHO_REGISTRO } = require('../src/protocolo_painel');

// [http(s)://]host[:port]: a name or IPv4 address, or a bracketed IPv6 address.
// Anything else would be written into the HTML as it is, so it gets no preload
// at all.
const HOST = /^(https?:\/\/)?((?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?)\/*$/i;

// Text that would end a script element early (or change how the HTML parser
// reads it); a chunk holding any stays a file of its own.
const FORA_DE_SCRIPT = /<\/script|<!--|<script/i;

/**
 * The page's link tag for the station record, or '' when the host cannot be written safely.
 * Without a scheme the app asks the panel with the page's own (http, or https for a page served
 * over https): so does the preload, relative to the page's scheme.
 */
function linkDoRegistro(hostPainel) {
  const caminho = CAMINHO_REGISTRO.replaceAll('&', '&amp;');
  if (!hostPainel) return `<link rel="preload" href="${caminho}" as="fetch" crossorigin>`;
  const partes = HOST.exec(hostPainel.trim());
  if (!partes) return '';
  const [, esquema, host] = partes;
  return `<link rel="preload" href="${esquema ? esquema.toLowerCase() : '//'}${host}${caminho}" as="fetch" crossorigin>`;
}

/** The chunks the page loads itself, each after the ones it requires. */
function chunksDaPartida(artefatos) {
  const daPartida = artefatos.filter((a) => a.type === 'js' && !a.metadata.isAsync);
  const porNome = new Map(daPartida.map((a) => [a.filename, a]));
  const ordem = [];
  const visitar = (chunk) => {
    if (ordem.includes(chunk)) return;
    for (const nome of chunk.metadata.requires ?? []) {
      const requerido = porNome.get(nome);
      if (requerido) visitar(requerido);
    }
    ordem.push(chunk);
  };
  daPartida.forEach(visitar);
  return ordem;
}

/**
 * Wraps Metro's serializer. A web export's serial assets get one more, which
 * Expo's export writes before </head> as it is (as it does an external
 * stylesheet's link) and saves as no file. The inlined chunks are marked as
 * loaded later, so that the export names them in no script tag; their files
 * are still written.
 */
function comPartidaNaPagina(serializador) {
  const envolvido = async (entrada, preModulos, grafo, opcoes) => {
    const saida = await serializador(entrada, preModulos, grafo, opcoes);
    const ehExportWeb =
      grafo.transformOptions?.platform === 'web' &&
      saida !== null &&
      typeof saida === 'object' &&
      Array.isArray(saida.artifacts);
    if (!ehExportWeb) return saida;
    let html = linkDoRegistro(process.env.EXPO_PUBLIC_PAINEL_HOST ?? '');
    const partida = chunksDaPartida(saida.artifacts);
    if (partida.length > 0 && partida.every((chunk) => !FORA_DE_SCRIPT.test(chunk.source))) {
      for (const chunk of partida) {
        html += `<script>${chunk.source}</script>`;
        chunk.metadata.isAsync = true;
      }
    }
    if (html === '') return saida;
    saida.artifacts.push({
      type: 'css-external',
      originFilename: 'scripts/pagina_web.js',
      filename: CAMINHO_REGISTRO,
      // The export puts it in with String.prototype.replace, which reads $& and
      // its kin in the text: $$ stands for one $.
      source: html.replaceAll('$', '$$$$'),
      metadata: { hmrId: 'partida-na-pagina' },
    });
    return saida;
  };
  // Keeps the marks Expo reads off the serializer it installed.
  return Object.assign(envolvido, serializador);
}

module.exports = { comPartidaNaPagina, linkDoRegistro };
