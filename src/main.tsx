// The entry point and the one place that builds the process's objects: the
// clock, the transports, the player controller, the home page's state and
// the page stack. The station-info request leaves first, and the home page's
// state, started before the pages are drawn, takes it over.
//
// Metro evaluates every module a module imports before the module itself, so
// what is imported here is evaluated before the request can leave: only what
// the request needs and what stays small. The audio session's code (expo-audio,
// expo-asset, Expo's core) is required below, after the request left, and the
// pages' code (navigation, screens, icons, fonts) when the pages are shown.
import { carregarPedaco } from './classes/carregar_pedaco';
import { derivado } from './classes/observavel';
import { PlayerVelkor } from './classes/player_velkor';
import { semEsperar } from './classes/sem_esperar';
import { enderecoPainel } from './configuracao';
import { BuscarNoAr } from './dados_web/buscar_noar';
import { BuscarPlaylist } from './dados_web/buscar_playlist';
import { BuscarRadios } from './dados_web/buscar_radios';
import { ClienteHttp } from './dados_web/cliente_http';
import { Funcoes } from './funcoes';
import { compartilhamento } from './plataforma/compartilhar';
import { transporteHttp } from './plataforma/http';
import { link } from './plataforma/link';
import type * as Midia from './plataforma/midia';
import { origem } from './plataforma/origem';
import { rede } from './plataforma/rede';
import { tempo } from './plataforma/tempo';
import { acompanharSessaoMidia } from './ui/acompanhar_sessao_midia';
import { HomePageState } from './ui/home_page_estado';
import { paginas } from './ui/paginas';
import { PilhaPaginas } from './ui/pilha_paginas';

export function main(): void {
  const web = {
    http: new ClienteHttp(transporteHttp),
    painel: enderecoPainel(() => origem.hostQueServiuApp()),
  };
  const registroPedido = new BuscarRadios(web).get();
  const relogio = tempo.relogio();
  // Not waited for; in the browser its code comes later, and is tried again until it does.
  semEsperar(
    carregarPedaco(() => import('./plataforma/orientacao'), relogio, rede.aoVoltar).then(({ fixarRetrato }) =>
      fixarRetrato(),
    ),
  );
  const funcoes = new Funcoes({
    ...web,
    abrirLink: (url) => link.abrir(url),
    enderecoDoLink: (url) => link.endereco(url),
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated only now
  const { midia } = require('./plataforma/midia') as typeof Midia;
  const { audio, sessao, esperaReabrir, aoVoltarARede } = midia.criar(relogio, (url) =>
    new BuscarPlaylist(web).get(url),
  );
  const player = new PlayerVelkor({
    audio,
    relogio,
    manterAcordado: (ligado) => tempo.manterAcordado(ligado),
    esperaReabrir,
    aoVoltarARede,
  });
  const pilha = new PilhaPaginas();
  const estadoHome = new HomePageState({
    player,
    relogio,
    buscarRadios: () => new BuscarRadios(web).get(),
    registroPedido,
    buscarNoAr: (url) => new BuscarNoAr(web).get(url),
    enviarAudiencia: () => funcoes.enviarAudiencia(),
    compartilhar: (texto) => compartilhamento.compartilhar(texto),
    abrirSite: (url) => funcoes.abrirSite(url),
    abrirPagina: (pagina) => pilha.abrir(pagina),
  });
  estadoHome.iniciar();
  acompanharSessaoMidia(estadoHome, sessao);
  paginas.mostrar(
    {
      estadoHome,
      pilha,
      abrirSite: (url) => funcoes.abrirSite(url),
      enderecoDoSite: (url) => funcoes.enderecoDoSite(url),
    },
    {
      relogio,
      tocandoDeFato: derivado(player.estados, ({ tocando, estado }) => tocando && estado === 'ready'),
      aoVoltarARede: rede.aoVoltar,
    },
  );
}
