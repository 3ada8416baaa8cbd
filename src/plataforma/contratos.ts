// One contract per platform service. Each platform's variant of a service
// (`x.ts` for Android, `x.web.ts` for the browser) is checked against its
// contract with `satisfies`, so the two cannot drift apart.
import type { PlayerAudio } from '../classes/player_audio';
import type { Relogio } from '../classes/relogio';
import type { LerPlaylist } from '../classes/resolvedor_playlist';
import type { SessaoMidia } from '../classes/sessao_midia';

/** The system's link opener. */
export interface Link {
  /** Hands `url` to whatever the system opens it with; the outcome is not looked at. */
  abrir(url: string): void;
  /** The address `abrir` opens for `url`, or null when it opens nothing. */
  endereco(url: string): string | null;
}

/** The system's share sheet. */
export interface Compartilhamento {
  /** Offers a plain text; the outcome is not looked at. */
  compartilhar(texto: string): void;
}

/** Where the app was served from. */
export interface Origem {
  /** host[:port] of the server that served the app. */
  hostQueServiuApp(): string;
  /** Whether it served the app over HTTPS (a browser's page), where plain HTTP requests are refused. */
  servidoComHttps(): boolean;
}

/** The platform's streaming audio player (its media output and audio focus), and the media session the system shows for it. */
export interface Midia {
  /**
   * Made once, by the entry point; a station address that is a playlist is
   * read with `lerPlaylist`. A platform whose player retries on its own also
   * gives the wait its connection pace sets the controller's reopenings and
   * the network's return, at which the controller opens the stream at once.
   */
  criar(
    relogio: Relogio,
    lerPlaylist: LerPlaylist,
  ): {
    audio: PlayerAudio;
    sessao: SessaoMidia;
    esperaReabrir?: () => number;
    aoVoltarARede?: (ouvinte: () => void) => () => void;
  };
}

/** What the platform says of the device's network. */
export interface Rede {
  /** Calls `ouvinte` each time the device is back online; the result stops it. */
  aoVoltar(ouvinte: () => void): () => void;
}

/** The first frame on the screen. */
export interface Quadro {
  /** Runs `acao` once the first frame is on screen, or after `limiteMs` at the most. */
  quandoNaTela(acao: () => void, relogio: Relogio, limiteMs: number): void;
}

/** The platform's timers, and what keeps the device awake while the radio should play. */
export interface Tempo {
  relogio(): Relogio;
  manterAcordado(ligado: boolean): void;
}
