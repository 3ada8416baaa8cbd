// The home page's state: the station record, the now-playing text, the
// start-up sequence and the 30-second refresh, in plain TypeScript so that a
// test drives it without rendering, and so that it starts before the pages'
// code has loaded.
import type { NoAr } from '../classes/no_ar';
import { Avisos, type Leitura } from '../classes/observavel';
import type { PlayerVelkor } from '../classes/player_velkor';
import { RadioDados } from '../classes/radio_dados';
import type { Relogio } from '../classes/relogio';
import { semEsperar } from '../classes/sem_esperar';

import { ControladorAbas, type RelatoAbas } from './controlador_abas';
import type { PaginaSecundaria } from './pilha_paginas';

export const PERIODO_ATUALIZACAO_MS = 30_000;

/** The tab bar's tabs, in their order: the player itself, the station's site, its networks, About. */
export const ABAS = ['headphones', 'globe', 'people', 'info'] as const;
export type Aba = (typeof ABAS)[number];

export interface DependenciasHome {
  player: PlayerVelkor;
  relogio: Relogio;
  buscarRadios: () => Promise<RadioDados>;
  /**
   * The station-info request the entry sent before the page's code was
   * evaluated: the first start-up takes it over instead of asking again,
   * every later one asks anew.
   */
  registroPedido?: Promise<RadioDados>;
  buscarNoAr: (url: string) => Promise<NoAr>;
  enviarAudiencia: () => void;
  compartilhar: (texto: string) => void;
  abrirSite: (url: string) => void;
  /** Pushes a secondary page over the home page. */
  abrirPagina: (pagina: PaginaSecundaria) => void;
}

/** The home page's state as it is drawn. */
export interface EstadoHome {
  /** The station record; the empty record until the panel's reply arrives. */
  readonly registro: RadioDados;
  /** What is on air; after a completed start-up, the station name until the next refresh. */
  readonly textoNoAr: string;
  /** What the player bar and the system's media session show: the now-playing text, else the station's name. */
  readonly titulo: string;
}

function estadoHome(registro: RadioDados, textoNoAr: string): EstadoHome {
  return { registro, textoNoAr, titulo: textoNoAr !== '' ? textoNoAr : registro.nome };
}

/**
 * The recommendation text offered on the share sheet. Until the first refresh
 * after a start-up the now-playing line holds the station's name, and the
 * text then names the station once, as with no now-playing text at all.
 */
export function textoCompartilhar(noAr: string, nome: string, loja: string): string {
  let texto =
    noAr !== '' && noAr !== nome
      ? `Curtindo ${noAr} na ${nome} no app para Android.`
      : `Curtindo a ${nome} no app para Android.`;
  if (loja !== '') texto += ` Link: ${loja}`;
  return texto;
}

/** One page start: its number, what it has reached, and what ends with it. */
interface Pagina {
  numero: number;
  /** Its start-up stored a station record of its own. */
  registrou: boolean;
  /** Its start-up gave the stream to the player. */
  deuStream: boolean;
  /** The player's `decisoes` when it started: more later, and the listener spoke. */
  decisoesAoIniciar: number;
  encerrar: () => void;
}

export class HomePageState {
  #estado = estadoHome(RadioDados.vazio, '');
  readonly #deps: DependenciasHome;
  readonly player: PlayerVelkor;
  #tabController: ControladorAbas<Aba> | undefined;
  readonly #redesenhos = new Avisos(() => this.#estado);
  /**
   * Redraw requests. The page is drawn from the state as it is when it
   * draws, not from what a request carried, so a notice is all a request is.
   */
  readonly redesenhos: Leitura<EstadoHome> = this.#redesenhos.leitura;
  readonly #registros = new Avisos(() => this.#estado.registro);
  /**
   * Each station record as it is stored: a page opened by its address follows
   * it; the home page itself shows it when it is redrawn.
   */
  readonly registros: Leitura<RadioDados> = this.#registros.leitura;
  /** The page on screen now. Null before the first start and after an end. */
  #pagina: Pagina | null = null;
  #paginas = 0;
  #cancelarFim: (() => void) | undefined;
  /** The entry's request, until the first start-up takes it over. */
  #registroPedido: Promise<RadioDados> | undefined;

  constructor(deps: DependenciasHome) {
    this.#deps = deps;
    this.player = deps.player;
    this.#registroPedido = deps.registroPedido;
  }

  /** The station record in use. */
  get dadosRadios(): RadioDados {
    return this.#estado.registro;
  }

  /** The tab bar's selection, made at page start. */
  get tabController(): ControladorAbas<Aba> | undefined {
    return this.#tabController;
  }

  /** The page is on screen: starts it, unless it is started already. */
  mostrar(): void {
    this.#cancelarFim?.();
    this.#cancelarFim = undefined;
    this.iniciar();
  }

  /**
   * The page left the screen. A development build unmounts and mounts a page
   * again at once on purpose, so the page ends only if it is not shown again.
   */
  sumir(): void {
    this.#cancelarFim?.();
    this.#cancelarFim = this.#deps.relogio.depois(0, () => {
      this.#cancelarFim = undefined;
      this.encerrar();
    });
  }

  /**
   * Page start. The first one may come before the page is drawn (the browser
   * starts it at once) and the page then takes it over; Android may end the
   * page and show a new one while the JavaScript runs on (its screen
   * recreated), and that one starts again, as the first did.
   */
  iniciar(): void {
    if (this.#pagina) return;
    const numero = ++this.#paginas;
    // Each page starts from its own state, as the first did: with the now-playing text empty, its
    // refresh retries the start-up until one reaches the stream (see buscarMusicaNoAr).
    this.#guardarTextoNoAr('');
    // Runs at once up to its first network wait, so the station-info request leaves before the ping.
    semEsperar(this.#iniciarPlayer(numero));
    const abas = new ControladorAbas(ABAS, this.#deps.relogio);
    const pararAbas = abas.relatos.subscribe((relato) => this.#tabControllerSelection(relato));
    this.#tabController = abas;
    this.#deps.enviarAudiencia();
    // Ends with the page: a page shown again has a refresh of its own.
    const pararAtualizacao = this.#deps.relogio.aCada(PERIODO_ATUALIZACAO_MS, () =>
      semEsperar(this.#atualizar(numero)),
    );
    this.#pagina = {
      numero,
      registrou: false,
      deuStream: false,
      decisoesAoIniciar: this.player.decisoes,
      encerrar: () => {
        pararAbas();
        pararAtualizacao();
      },
    };
  }

  /** Page end: the player stops, and what the page started ends with it. */
  encerrar(): void {
    const pagina = this.#pagina;
    if (!pagina) return;
    this.#pagina = null;
    pagina.encerrar();
    semEsperar(this.player.stop());
  }

  cliqueCompartilhar(): void {
    const { textoNoAr, registro } = this.#estado;
    this.#deps.compartilhar(textoCompartilhar(textoNoAr, registro.nome, registro.lojaGoogle));
  }

  #redesenhar(): void {
    this.#redesenhos.avisar();
  }

  #guardarRegistro(registro: RadioDados): void {
    this.#estado = estadoHome(registro, this.#estado.textoNoAr);
    this.#registros.avisar();
  }

  #guardarTextoNoAr(texto: string): void {
    this.#estado = estadoHome(this.#estado.registro, texto);
  }

  /** Page `numero` if it is still the one on screen: an ended page's sequences stop where they are. */
  #naTela(numero: number): Pagina | null {
    const pagina = this.#pagina;
    return pagina?.numero === numero ? pagina : null;
  }

  /** The entry's request the first time, a request of its own every later time. */
  #buscarRadios(): Promise<RadioDados> {
    const pedido = this.#registroPedido ?? this.#deps.buscarRadios();
    this.#registroPedido = undefined;
    return pedido;
  }

  async #iniciarPlayer(numero: number): Promise<void> {
    const radio = await this.#buscarRadios();
    const pagina = this.#naTela(numero);
    if (!pagina) return;
    this.#guardarRegistro(radio);
    pagina.registrou = true;
    await this.#buscarMusicaNoAr(numero);
    if (!this.#naTela(numero)) return;
    this.#darStream(pagina);
    // The station name stands in until the next refresh: the frame after start-up shows it, not the
    // text just fetched, and an empty text from the service is what makes the refresh start over.
    this.#guardarTextoNoAr(this.dadosRadios.nome);
    this.#redesenhar();
  }

  /**
   * A start-up gives the stream to the player only where that changes something the listener
   * wants. The page's first start-up to get this far plays the station, as the page's start always
   * did (also after start-ups that never got here: no network, a failed record request), unless
   * the listener played or stopped the radio while it waited (the record on screen has a play
   * button). Otherwise, and for a rerun (a refresh found the now-playing text empty, as a station
   * between programmes answers it every 30 s), only a new address is played, and only while
   * playback is wanted: the stream that plays is never reopened (the audio would be cut every
   * 30 s; the watchdog restarts one that stopped), and what the listener stopped or paused never
   * starts; a new address found then is the one the controller opens next.
   */
  #darStream(pagina: Pagina): void {
    const url = this.dadosRadios.streaming;
    const primeira = !pagina.deuStream && this.player.decisoes === pagina.decisoesAoIniciar;
    pagina.deuStream = true;
    if (primeira) {
      semEsperar(this.player.play(url));
    } else if (!this.player.tocando) {
      this.player.escolher(url);
    } else if (this.player.urlAtual !== url) {
      semEsperar(this.player.play(url));
    }
  }

  /** Completes with the new text, which nobody reads: what counts is the state it leaves. */
  async #buscarMusicaNoAr(numero: number): Promise<void> {
    // Until its start-up stored a record of its own, a page reads as the first page does before
    // its record, with no now-playing service, though the record of the page before may still be
    // on screen: the text stays empty and the refresh starts over.
    const link = this.#naTela(numero)?.registrou ? this.dadosRadios.linkNoAr : '';
    if (link === '') return;
    const noAr = await this.#deps.buscarNoAr(link);
    if (!this.#naTela(numero)) return;
    this.#guardarTextoNoAr(noAr.noar);
    this.#redesenhar();
  }

  /** The 30-second tick: fresh now-playing text, and the whole start-up again while it is empty. */
  async #atualizar(numero: number): Promise<void> {
    await this.#buscarMusicaNoAr(numero);
    if (this.#naTela(numero) && this.#estado.textoNoAr === '') semEsperar(this.#iniciarPlayer(numero));
  }

  /** The tab menu: acts once per tap, on the report of a change under way. */
  #tabControllerSelection(relato: RelatoAbas<Aba>): void {
    if (!relato.mudando) return;
    switch (relato.aba) {
      case 'headphones':
        break;
      case 'globe':
        this.#deps.abrirSite(this.dadosRadios.site);
        break;
      case 'people':
        this.#deps.abrirPagina('RedesSociais');
        break;
      case 'info':
        this.#deps.abrirPagina('Sobre');
        break;
    }
    // The tab's own redraw request, then one more whatever the tab: the page is asked to redraw
    // twice per tap (a redraw with nothing changed costs nothing).
    this.#redesenhar();
    this.#redesenhar();
  }
}
