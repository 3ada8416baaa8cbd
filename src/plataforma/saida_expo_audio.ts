// Android's media output: expo-audio, with Media3 underneath (progressive,
// HLS and DASH by the address), on the session's one player. It reports what
// expo-audio's statuses say, and tells a pause or a play of the system (the
// media notification, the lock screen, a headset) from the app's own: by
// Media3's playWhenReady, which the app's module follows, in every state of
// the player; where the module is missing, by the statuses that tell it.
// Every connection Media3 may have made for it, its own retries included, is
// counted in the player's connection pace.
import { EsperaAbertura } from '../classes/espera_abertura';
import {
  CODIGO_ERRO,
  ErroPlayer,
  type FimSaida,
  type OuvinteSaida,
  type SaidaMidia,
} from '../classes/player_tipos';
import type { Relogio } from '../classes/relogio';
import { VigiaProgresso } from '../classes/vigia_progresso';

import type { RitmoConexoes } from './ritmo_conexoes';
import type { OuvinteSessao, PlayerExpo, SessaoExpoAudio, StatusExpo } from './sessao_expo_audio';
import { ContaTentativas } from './tentativas_media3';

const PASSO_VIGIA_MS = 1000;
/**
 * No progress for this long and the output gives the stream up: expo-audio's
 * OkHttp gives a silent connection up after 10 s, and Media3 then reconnects
 * on its own from position 0, which is left its chance to bring the audio back.
 */
export const SEM_PROGRESSO_ANDROID_MS = 15_000;
/** How often expo-audio reports while playing. */
export const INTERVALO_STATUS_MS = 500;
/** A player the system paused is kept this long for its Play button, then let go. */
export const PAUSA_DE_FORA_MAXIMA_MS = 10 * 60_000;
/**
 * A play from outside after a longer pause opens the stream anew: what the
 * player kept is that far behind live, and the server may have dropped it.
 * So past it the paused player lets its connection go (the station counts a
 * listener who is not listening, and a phone pays for bytes nobody hears).
 */
export const RETOMADA_MAXIMA_MS = 5000;

/**
 * Media3 hands expo-audio only its message (ExoPlaybackException.deriveMessage):
 * "Source error" for every failure of the stream's loading, whether the
 * connection, an HTTP status or a format it cannot read; "<renderer> error,
 * index=…" when a decoder fails; "Unexpected runtime error" for the rest.
 */
function erroDoStatus(mensagem: string): ErroPlayer {
  if (mensagem.startsWith('Source error')) return new ErroPlayer(CODIGO_ERRO.FONTE, mensagem);
  if (/^\w+ error, index=/.test(mensagem)) return new ErroPlayer(CODIGO_ERRO.DECODIFICACAO, mensagem);
  return new ErroPlayer(CODIGO_ERRO.DESCONHECIDO, mensagem);
}

export class SaidaExpoAudio implements SaidaMidia {
  #player: PlayerExpo | null = null;
  #url = '';
  #volume = 1;
  readonly #abertura = new EsperaAbertura();
  /**
   * What the app, or the listener from outside, last asked of the player: to
   * play or not (Media3's playWhenReady, as far as the app set it or heard of it).
   */
  #querTocar = false;
  /** A ready status has shown the last thing asked since the last opening. */
  #confirmado = false;
  /**
   * A buffering or ready status of this opening came, and no error nor an
   * emptying of the app's since: an idle status after it is a stop from outside.
   */
  #carregou = false;
  /** When the listener paused from outside, and whether the player is empty since (a stop, or its connection let go). */
  #pausaDeFora: { em: number; esvaziou: boolean } | null = null;
  #cancelarSoltura: (() => void) | null = null;
  /** The play position as the player last reported it. */
  #posicao = 0;
  readonly #vigia: VigiaProgresso;
  readonly #tentativas: ContaTentativas;

  readonly #ouvinte: OuvinteSaida;
  /** What this output hears from the session, once it has opened on it: the same object each time. */
  readonly #ouvinteSessao: OuvinteSessao = {
    status: (status) => this.#status(status),
    querTocarMudou: () => this.#querTocarMudou(),
    querTocar: () => this.#querTocar,
  };
  readonly #relogio: Relogio;
  readonly #sessao: SessaoExpoAudio;

  constructor(ouvinte: OuvinteSaida, relogio: Relogio, sessao: SessaoExpoAudio, ritmo: RitmoConexoes) {
    this.#ouvinte = ouvinte;
    this.#relogio = relogio;
    this.#sessao = sessao;
    this.#tentativas = new ContaTentativas(ritmo, relogio);
    this.#vigia = new VigiaProgresso(
      relogio,
      PASSO_VIGIA_MS,
      () => this.#posicao,
      () => this.#parou('idle'),
      SEM_PROGRESSO_ANDROID_MS,
    );
  }

  abrir(url: string): Promise<void> {
    const aberta = this.#abertura.comecar();
    this.#url = url;
    // A new output takes the player as the last one left it: told to play when that one gave the
    // stream up while it was wanted (see liberar), so that this opening plays as soon as it can.
    if (!this.#player) this.#querTocar = this.#sessao.querTocar() === true;
    this.#pararSoltura();
    this.#reabrir();
    // Every opening here begins a play: asked now, while the listener's tap or
    // the start-up most likely has the app on screen, not seconds later.
    this.#sessao.ativarTelaBloqueio('de novo');
    return aberta;
  }

  async tocar(): Promise<void> {
    this.#pedir(true);
    this.#pararSoltura();
    this.#vigia.iniciar();
    this.#player?.play();
    // Asked again only if refused: its opening just asked.
    this.#sessao.ativarTelaBloqueio('se inativa');
  }

  pausar(): void {
    this.#pedir(false);
    this.#vigia.parar();
    if (this.#player) this.#player.pause();
    // Let go, and still the output the session reports to: from Android 13 the system's Play
    // prepares and plays the session's player by itself, which a refused focus must silence.
    else if (this.#sessao.reportaA(this.#ouvinteSessao)) this.#sessao.pausar();
  }

  definirVolume(volume: number): void {
    this.#volume = volume;
    if (this.#player) this.#player.volume = volume;
  }

  liberar(fim: FimSaida): void {
    this.#abertura.interromper();
    this.#vigia.parar();
    this.#pararSoltura();
    this.#tentativas.largou();
    const player = this.#player;
    this.#player = null;
    if (fim === 'sessão') {
      this.#querTocar = false;
      this.#sessao.encerrar();
      return;
    }
    // Otherwise the session keeps its player for the next opening, and its loading ends here: Media3
    // would go on retrying on its own, the network seeing connections nobody hears. The listener's
    // pause must stay visible meanwhile: an idle player does not play, so one still wanted is left
    // told to play, and a pause from outside then changes playWhenReady, which the module reports
    // (#querTocarMudou), as it does a Play after that pause. Without the module, nothing but a pause
    // ends the loading.
    if (!player) return;
    if (!this.#sessao.esvaziar() || !this.#querTocar) {
      this.#querTocar = false;
      player.pause();
    }
  }

  /** The session's player, given the address anew; what it kept is dropped. */
  #reabrir(): void {
    this.#confirmado = false;
    this.#carregou = false;
    this.#pausaDeFora = null;
    this.#tentativas.abriu();
    // The session tells only the output that opened last.
    const player = this.#sessao.abrir(this.#url, this.#ouvinteSessao);
    player.volume = this.#volume;
    this.#player = player;
    // A new address while playing plays on.
    if (this.#querTocar) player.play();
  }

  #pedir(tocar: boolean): void {
    if (tocar !== this.#querTocar) this.#confirmado = false;
    this.#querTocar = tocar;
  }

  /**
   * A status reaches JavaScript as a task of its own, after what the app asked
   * meanwhile (JNIUtils.cpp, invokeAsync): one sent just before a replace()
   * speaks of the source replaced, and carries nothing that says so. It is
   * read only while the player is still in the state it reports (currentStatus,
   * read on the main thread); a later status tells what changed. A failed
   * player stays idle until prepared anew, so an old source's error is dropped.
   */
  #status(status: StatusExpo): void {
    const player = this.#player;
    if (!player || status.playbackState !== player.currentStatus.playbackState) return;
    const abrindo = this.#abertura.pendente;
    if (status.error) {
      this.#carregou = false;
      const erro = erroDoStatus(status.error);
      // A source error is Media3 giving up after its own retries; a decoder's is not retried.
      if (erro.codigo === CODIGO_ERRO.FONTE) this.#tentativas.desistiu();
      else this.#tentativas.acabou();
      if (!this.#abertura.falhar(erro)) this.#parou('idle');
      return;
    }
    // Only a stop command empties a player that had loaded (a Bluetooth STOP, whatever the player
    // was doing): an error comes first in a status of its own, and an opening's first status of an
    // empty player comes before it loads.
    if (status.playbackState === 'idle' && this.#carregou) {
      this.#carregou = false;
      // A status sent before the app's own emptying of a paused player may still come first.
      if (!this.#pausaDeFora?.esvaziou) this.#pausadaDeFora(true);
      return;
    }
    if (status.isLoaded) this.#abertura.concluir();
    if (status.didJustFinish || status.playbackState === 'ended') {
      this.#parou('completed');
      return;
    }
    if (status.isBuffering || status.playbackState === 'buffering') {
      this.#carregou = true;
      this.#tentativas.secou();
      this.#ouvinte.estado('buffering');
    } else if (status.isLoaded) {
      this.#carregou = true;
      this.#tentativas.audio();
      this.#ouvinte.estado('ready');
    }
    this.#posicao = status.currentTime;
    if (!abrindo) this.#pausaOuPlayDeFora(status);
  }

  /**
   * Media3's playWhenReady changed, which the module reports whoever changed
   * it, in every state of the player. The app's own requests set `querTocar`
   * before they are made, so a value that differs from it now is the
   * listener's, from outside the app.
   */
  #querTocarMudou(): void {
    const querTocar = this.#sessao.querTocar();
    if (querTocar === null || querTocar === this.#querTocar) return;
    if (!this.#player) {
      this.#deForaSemSaida(querTocar);
      return;
    }
    if (querTocar) this.#playDeFora();
    else this.#pausadaDeFora(false);
  }

  /**
   * The stream given up (liberar) and no output open since: the player kept told to play waits for
   * the next opening, so a pause is the listener's last word for it too, and a play after a pause
   * (or after the app let a paused stream go) is the listener's, which opens the stream. As after
   * a pause with the stream open, the notification keeps its Play for a while, then the session
   * is let go, unless a newer output has taken it over meanwhile.
   */
  #deForaSemSaida(querTocar: boolean): void {
    this.#querTocar = querTocar;
    this.#pararSoltura();
    if (querTocar) {
      this.#ouvinte.deFora('tocar');
      return;
    }
    this.#ouvinte.deFora('pausa');
    // What a Play just before may have prepared lets its connection go: the next Play opens at live.
    this.#sessao.esvaziar();
    this.#cancelarSoltura = this.#relogio.depois(PAUSA_DE_FORA_MAXIMA_MS, () => {
      this.#cancelarSoltura = null;
      if (this.#sessao.reportaA(this.#ouvinteSessao)) this.#sessao.encerrar();
    });
  }

  /**
   * Without the app's module, a pause or a play from outside is read from a
   * ready status, the only one whose `playing` is Media3's own: while
   * buffering or loading expo-audio sends the state it intends instead, which
   * a pause reached then never changes (BaseAudioPlayer.kt,
   * onIsPlayingChanged). Never while an opening is pending (the caller's
   * test), and never before a ready status has shown what the output was last
   * asked: statuses sent before that request may still be on their way.
   */
  #pausaOuPlayDeFora(status: StatusExpo): void {
    if (status.playbackState !== 'ready') return;
    if (status.playing === this.#querTocar) {
      this.#confirmado = true;
    } else if (this.#confirmado) {
      if (status.playing) this.#playDeFora();
      else this.#pausadaDeFora(false);
    }
  }

  /**
   * The listener's pause or stop is final, whatever the player was doing:
   * nothing of the app plays again until the listener plays, and a stream
   * still opening ends its opening here, paused.
   */
  #pausadaDeFora(esvaziou: boolean): void {
    const player = this.#player;
    if (!player) return;
    this.#querTocar = false;
    this.#vigia.parar();
    this.#pararSoltura();
    this.#pausaDeFora = { em: this.#relogio.agora(), esvaziou };
    // A stop leaves Media3 told to play: paused, any later Play changes playWhenReady, which the
    // module reports (Android 12L's notification Play does nothing else to an idle player).
    if (esvaziou) player.pause();
    this.#ouvinte.deFora('pausa');
    // To the app the paused player waits for the listener's Play, whatever Media3 was doing when
    // the pause came (a stall, an opening): the face shows play.
    this.#ouvinte.estado('ready');
    this.#abertura.concluir();
    const esvaziar = esvaziou ? null : this.#relogio.depois(RETOMADA_MAXIMA_MS, () => this.#esvaziar());
    // Its notification keeps its Play button for a while; past that the player is let go.
    const soltar = this.#relogio.depois(PAUSA_DE_FORA_MAXIMA_MS, () => {
      this.#cancelarSoltura = null;
      this.#player = null;
      this.#sessao.encerrar();
    });
    this.#cancelarSoltura = () => {
      esvaziar?.();
      soltar();
    };
  }

  /** Past a short pause the player lets its connection go; a play then opens the stream anew anyway. */
  #esvaziar(): void {
    const pausa = this.#pausaDeFora;
    if (!pausa || !this.#sessao.esvaziar()) return;
    this.#carregou = false;
    pausa.esvaziou = true;
  }

  /**
   * After a short pause the player plays on from what it kept. A player with
   * nothing to play (empty, or at the stream's end) plays the stream anew, at
   * live: from Android 13 the session's Play prepares it itself, while Android
   * 12L's notification only sets playWhenReady, and the stream is then opened
   * here. Where nothing emptied it (no module), a long pause plays the stream
   * anew on the same player: the old audio is heard only until this status
   * arrives.
   */
  #playDeFora(): void {
    const player = this.#player;
    const pausa = this.#pausaDeFora;
    if (!player) return;
    this.#querTocar = true;
    this.#pararSoltura();
    this.#pausaDeFora = null;
    this.#vigia.iniciar();
    this.#ouvinte.deFora('tocar');
    const { playbackState } = player.currentStatus;
    const parado = playbackState === 'idle' || playbackState === 'ended';
    const longa = pausa !== null && !pausa.esvaziou && this.#relogio.agora() - pausa.em > RETOMADA_MAXIMA_MS;
    if (parado || longa) this.#reabrir();
  }

  #pararSoltura(): void {
    this.#cancelarSoltura?.();
    this.#cancelarSoltura = null;
  }

  /** The stream stopped without the listener: Media3 is left told to play, as liberar says why. */
  #parou(estado: 'idle' | 'completed'): void {
    const tocava = this.#querTocar;
    // At the stream's end Media3's loading has completed: it retries nothing.
    if (estado === 'completed') this.#tentativas.acabou();
    this.#tentativas.largou();
    this.#vigia.parar();
    if (tocava) this.#ouvinte.parouSozinha();
    this.#ouvinte.estado(estado);
  }
}
