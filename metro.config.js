// Metro, as Expo sets it up, plus two things. The cache is the project's own,
// keyed by the settings a build inlines, so that a build holds only its own
// settings. While developing, the panel's paths are handed on to the bundled
// panel, so the app finds its panel on the server that served it, in the
// browser as on a phone.
const http = require('node:http');
const path = require('node:path');

const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const { getDefaultConfig } = require('expo/metro-config');

const { comPartidaNaPagina } = require('./scripts/pagina_web');
const { CAMINHOS_PAINEL } = require('./src/protocolo_painel');

const config = getDefaultConfig(__dirname);

// Expo's default cache sits in the system's temporary folder, shared by every
// clone on the machine, and its keys leave out the EXPO_PUBLIC_* values the
// build inlines: a build could reuse modules compiled for another panel host.
// A build for a one-off host (a test's free port) names a folder of its own in
// PASTA_CACHE_METRO, so that its modules do not pile up here.
config.cacheStores = [
  new FileStore({ root: process.env.PASTA_CACHE_METRO || path.join(__dirname, '.cache', 'metro') }),
];
const ajustesInlinados = Object.keys(process.env)
  .filter((nome) => nome.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((nome) => `${nome}=${process.env[nome]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...ajustesInlinados].join('\n');

const PORTA_PAINEL = Number(process.env.PAINEL_PORTA || 8119);

function repassarAoPainel(req, res) {
  const pedido = http.request(
    { host: '127.0.0.1', port: PORTA_PAINEL, path: req.url, method: req.method, headers: req.headers },
    (resposta) => {
      res.writeHead(resposta.statusCode ?? 502, resposta.headers);
      resposta.pipe(res);
    },
  );
  pedido.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('o painel local não responde');
  });
  res.on('close', () => pedido.destroy());
  req.pipe(pedido);
}

const anterior = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const seguinte = anterior ? anterior(middleware, server) : middleware;
  return (req, res, next) => {
    const caminho = (req.url ?? '').split('?')[0];
    if (CAMINHOS_PAINEL.test(caminho)) repassarAoPainel(req, res);
    else seguinte(req, res, next);
  };
};

// In the browser each module of the pages' code is set up when it is first used, not all at
// once when the chunk arrives: the take-over's first render, drawn in slices, takes their set-up
// with it, and no one long task holds the page (React Native's own default on a phone).
const opcoesAnteriores = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entradas, opcoes, ...resto) => {
  const anteriores = await opcoesAnteriores(entradas, opcoes, ...resto);
  if (opcoes.platform !== 'web') return anteriores;
  return { ...anteriores, transform: { ...anteriores.transform, inlineRequires: true } };
};

// The web page asks for the station record as it is parsed, and holds the start's JavaScript.
config.serializer.customSerializer = comPartidaNaPagina(config.serializer.customSerializer);

module.exports = config;
