// The home page's state: the station record, the now-playing text, the
// start-up sequence and the 30-second refresh, in plain TypeScript so that a
// test drives it without rendering, and so that it starts before the pages'
// code has loaded.
import type { NoAr } from '../classes/no_ar';
import { Observavel } from '../classes/observavel';
import type { PlayerVelkor } from '../classes/player_velkor';
import { RadioDados } from '../classes/radio_dados';
import type { Relogio } from '../classes/relogio';
import { semEsperar } from '../classes/sem_esperar';
import { ControladorAbas, type RelatoAbas } from './controlador_abas';
import type { PaginaSecundaria } from './pilha_paginas';

export const PERIODO_ATUALIZACAO_MS = 30_000;

export type Aba = 'headphones' | 'globe' | 'people' | 'info';

export interface DependenciasHome {
  player: PlayerVelkor;
  relogio: Relogio;
  buscarRadios: () => Promise<RadioDados>;
  buscarNoAr: (url: string) => Promise<NoAr>;
  enviarAudiencia: () => void;
  compartilhar: (texto: string) => void;
  abrirSite: (url: string) => void;
  /** Pushes a secondary page over the home page. */
  abrirPagina: (pagina: PaginaSecundaria) => void;
}

/** The recommendation text offered on the share sheet. */
export function textoCompartilhar(noAr: string, nome: string, loja: string): string {
  let texto =
    noAr !== ''
      ? `Curtindo ${noAr} na ${nome} no app para Android.`
      : `Curtindo a ${nome} no app para Android.`;
  if (loja !== '') texto += ` Link: ${loja}`;
  return texto;
}

export class HomePageState {
  /**
   * The station record, each time one is stored: the empty record until the
   * panel's reply arrives. A page opened by its address follows it; the home
   * page itself reads it when it is redrawn.
   */
  readonly registro = new Observavel<RadioDados>(RadioDados.vazio);
  #textoNoAr = '';
  readonly player: PlayerVelkor;
  readonly abas: readonly Aba[] = ['headphones', 'globe', 'people', 'info'];
  #tabController: ControladorAbas | undefined;
  /**
   * Redraw requests: each one is a new number. The page is drawn from the
   * fields as they are when it draws, not from what a request carried.
   */
  readonly redesenhos = new Observavel(0);
  /** The page on screen now: its number, and what ends with it. Null before the first start and after an end. */
  #pagina: { numero: number; encerrar: () => void } | null = null;
  #paginas = 0;
  #cancelarFim: (() => void) | undefined;

  constructor(private readonly deps: DependenciasHome) {
    this.player = deps.player;
  }

  /** The station record in use; the empty record until the panel's reply arrives. */
  get dadosRadios(): RadioDados {
    return this.registro.get();
  }

  /** What is on air; after a completed start-up, the station name until the next refresh. */
  get textoNoAr(): string {
    return this.#textoNoAr;
  }

  /** The tab bar's selection, made at page start. */
  get tabController(): ControladorAbas | undefined {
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
    this.#cancelarFim = this.deps.relogio.depois(0, () => {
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
    // Runs at once up to its first network wait, so the station-info request leaves before the ping.
    semEsperar(this.iniciarPlayer(numero));
    const abas = new ControladorAbas(this.abas.length, this.deps.relogio);
    const pararAbas = abas.relatos.subscribe((relato) => this.tabControllerSelection(relato));
    this.#tabController = abas;
    this.deps.enviarAudiencia();
    // Ends with the page: a page shown again has a refresh of its own.
    const pararAtualizacao = this.deps.relogio.aCada(PERIODO_ATUALIZACAO_MS, () =>
      semEsperar(this.atualizar(numero)),
    );
    this.#pagina = {
      numero,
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
    this.deps.compartilhar(
      textoCompartilhar(this.#textoNoAr, this.dadosRadios.nome, this.dadosRadios.lojaGoogle),
    );
  }

  private redesenhar(): void {
    this.redesenhos.definir(this.redesenhos.get() + 1);
  }

  /** Whether page `numero` is still the one on screen: an ended page's sequences stop where they are. */
  private naTela(numero: number): boolean {
    return this.#pagina?.numero === numero;
  }

  private async iniciarPlayer(numero: number): Promise<void> {
    const radio = await this.deps.buscarRadios();
    if (!this.naTela(numero)) return;
    this.registro.definir(radio);
    await this.buscarMusicaNoAr(numero);
    if (!this.naTela(numero)) return;
    semEsperar(this.player.play(this.dadosRadios.streaming));
    // The station name stands in until the next refresh: the frame after start-up shows it, not the
    // text just fetched, and an empty text from the service is what makes the refresh start over.
    this.#textoNoAr = this.dadosRadios.nome;
    this.redesenhar();
  }

  private async buscarMusicaNoAr(numero: number): Promise<string> {
    const link = this.dadosRadios.linkNoAr;
    if (link === '') return this.#textoNoAr;
    const noAr = await this.deps.buscarNoAr(link);
    if (!this.naTela(numero)) return this.#textoNoAr;
    this.#textoNoAr = noAr.noar;
    this.redesenhar();
    return noAr.noar;
  }

  /** The 30-second tick: fresh now-playing text, and the whole start-up again while it is empty. */
  private async atualizar(numero: number): Promise<void> {
    await this.buscarMusicaNoAr(numero);
    if (this.naTela(numero) && this.#textoNoAr === '') semEsperar(this.iniciarPlayer(numero));
  }

  /** The tab menu: acts once per tap, on the report of a change under way. */
  private tabControllerSelection(relato: RelatoAbas): void {
    if (!relato.mudando) return;
    switch (relato.indice) {
      case 0:
        this.redesenhar();
        break;
      case 1:
        this.deps.abrirSite(this.dadosRadios.site);
        this.redesenhar();
        break;
      case 2:
        this.deps.abrirPagina('RedesSociais');
        this.redesenhar();
        break;
      case 3:
        this.deps.abrirPagina('Sobre');
        this.redesenhar();
        break;
    }
    this.redesenhar();
  }
}
