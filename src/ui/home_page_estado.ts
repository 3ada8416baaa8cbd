// The home page's state: the station record, the now-playing text, the
// start-up sequence and the 30-second refresh, in plain TypeScript so that a
// test drives it without rendering.
import type { NoAr } from '../classes/no_ar';
import type { PlayerVelkor } from '../classes/player_velkor';
import { RadioDados } from '../classes/radio_dados';
import { semEsperar } from '../classes/sem_esperar';
import type { Relogio } from '../plataforma/relogio';
import { ControladorAbas, type RelatoAbas } from './controlador_abas';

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
  abrirPagina: (pagina: 'RedesSociais' | 'Sobre') => void;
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

export class _HomePageState {
  private _dadosRadios: RadioDados | undefined;
  readonly player: PlayerVelkor;
  _textoNoAr = '';
  readonly _abas: readonly Aba[] = ['headphones', 'globe', 'people', 'info'];
  _tabController: ControladorAbas | undefined;
  /** Asks the page for a redraw at the next frame. */
  redesenhar: () => void = () => undefined;
  private _iniciada = false;
  private _cancelarFim: (() => void) | undefined;

  constructor(private readonly _deps: DependenciasHome) {
    this.player = _deps.player;
  }

  /** The station record in use; the empty record until the panel's reply arrives. */
  get dadosRadios(): RadioDados {
    this._dadosRadios ??= RadioDados.vazio;
    return this._dadosRadios;
  }

  set dadosRadios(dados: RadioDados) {
    this._dadosRadios = dados;
  }

  /** The page is on screen: starts it the first time. */
  mostrar(redesenhar: () => void): void {
    this.redesenhar = redesenhar;
    this._cancelarFim?.();
    this._cancelarFim = undefined;
    this.iniciar();
  }

  /**
   * The page left the screen. A development build unmounts and mounts a page
   * again at once on purpose, so the page ends only if it is not shown again.
   */
  sumir(): void {
    this._cancelarFim = this._deps.relogio.depois(0, () => this.encerrar());
  }

  /** Page start: runs once, whoever calls it again. */
  iniciar(): void {
    if (this._iniciada) return;
    this._iniciada = true;
    // Runs at once up to its first network wait, so the station-info request leaves before the ping.
    semEsperar(this._iniciarPlayer());
    this._tabController = new ControladorAbas(this._abas.length, this._deps.relogio);
    this._tabController.addListener((relato) => this._tabControllerSelection(relato));
    this._deps.enviarAudiencia();
    // Never cancelled: the home page lives as long as the app.
    this._deps.relogio.aCada(PERIODO_ATUALIZACAO_MS, () => semEsperar(this._atualizar()));
  }

  /** Page end. */
  encerrar(): void {
    semEsperar(this.player.stop());
  }

  async _iniciarPlayer(): Promise<void> {
    this.dadosRadios = await this._deps.buscarRadios();
    await this._buscarMusicaNoAr();
    semEsperar(this.player.play(this.dadosRadios.streaming));
    this._textoNoAr = this.dadosRadios.nome;
    this.redesenhar();
  }

  async _buscarMusicaNoAr(): Promise<string> {
    const link = this.dadosRadios.linkNoAr;
    if (link === '') return this._textoNoAr;
    const noAr = await this._deps.buscarNoAr(link);
    this._textoNoAr = noAr.noar;
    this.redesenhar();
    return noAr.noar;
  }

  /** The 30-second tick: fresh now-playing text, and the whole start-up again while it is empty. */
  async _atualizar(): Promise<void> {
    await this._buscarMusicaNoAr();
    if (this._textoNoAr === '') semEsperar(this._iniciarPlayer());
  }

  /** The tab menu: acts once per tap, on the report of a change under way. */
  _tabControllerSelection(relato: RelatoAbas): void {
    if (!relato.mudando) return;
    switch (relato.indice) {
      case 0:
        this.redesenhar();
        break;
      case 1:
        this._deps.abrirSite(this.dadosRadios.site);
        this.redesenhar();
        break;
      case 2:
        this._deps.abrirPagina('RedesSociais');
        this.redesenhar();
        break;
      case 3:
        this._deps.abrirPagina('Sobre');
        this.redesenhar();
        break;
    }
    this.redesenhar();
  }

  _cliqueCompartilhar(): void {
    this._deps.compartilhar(
      textoCompartilhar(this._textoNoAr, this.dadosRadios.nome, this.dadosRadios.lojaGoogle),
    );
  }
}
