// Metro, as Expo sets it up, plus one thing: while developing, the panel's
// paths are handed on to the bundled panel, so the app finds its panel on the
// server that served it, in the browser as on a phone.
const http = require('node:http');

const { getDefaultConfig } = require('expo/metro-config');

const { comPartidaNaPagina } = require('./scripts/pagina_web');

const config = getDefaultConfig(__dirname);

const PORTA_PAINEL = Number(process.env.PAINEL_PORTA || 8119);
const CAMINHOS_PAINEL =
  /^\/(get\/radio\.aspx|set\/audiencia\.aspx|noar\.aspx|aovivo\.mp3|site(\/|$)|__redir\/|__ciclo\/)/i;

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

// The web page asks for the station record as it is parsed, and holds the start's JavaScript.
config.serializer.customSerializer = comPartidaNaPagina(config.serializer.customSerializer);

module.exports = config;
