/** What is playing, as the system shows it beside the app (lock screen, notification, media keys). */
export interface InfoSessao {
  titulo: string;
  artista: string;
}

/** The system's media session: what it shows, and its own play and pause buttons. */
export interface SessaoMidia {
  mostrar(info: InfoSessao, tocando: boolean): void;
  /** The system's play and pause act through these, as the app's own button does. */
  ligarAcoes(acoes: { tocar(): void; pausar(): void }): void;
}
