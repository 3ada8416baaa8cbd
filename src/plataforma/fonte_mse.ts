// A progressive stream through MediaSource: the source asks for the stream
// itself and, if the browser takes its type, the feeder appends it to a
// SourceBuffer; otherwise the element loads it on its own.
import { ErroPlayer } from '../classes/player_tipos';
import { semEsperar } from '../classes/sem_esperar';
import { SEM_PROGRESSO_MS } from '../classes/vigia_progresso';

import { AlimentadorMse } from './alimentador_mse';
import { FonteElemento } from './fonte_elemento';
import type { ContextoFonte, FonteStream } from './fonte_stream';

export class FonteMse implements FonteStream {
  /** The first request, until it answers. */
  private controle: AbortController | null = null;
  private alimentador: AlimentadorMse | null = null;
  private noElemento: FonteElemento | null = null;

  constructor(
    private readonly contexto: ContextoFonte,
    private readonly url: string,
  ) {
    semEsperar(this.pedir());
  }

  fechar(porSiSo: boolean): void {
    if (this.controle) {
      this.controle.abort();
      this.controle = null;
      this.contexto.ritmo.fechou('pelo app');
    }
    // The feeder tells the pace about its own connections.
    this.alimentador?.liberar();
    this.alimentador = null;
    this.noElemento?.fechar(porSiSo);
    this.noElemento = null;
  }

  private async pedir(): Promise<void> {
    const { ritmo, relogio } = this.contexto;
    const controle = new AbortController();
    this.controle = controle;
    // A server that accepts and never answers is a failed opening, not a wait for ever.
    const cancelarLimite = relogio.depois(SEM_PROGRESSO_MS, () => controle.abort());
    ritmo.abriu();
    let resposta: Response;
    try {
      resposta = await fetch(this.url, { signal: controle.signal, cache: 'no-store', credentials: 'omit' });
    } catch {
      cancelarLimite();
      if (controle !== this.controle) return;
      this.controle = null;
      if (controle.signal.aborted) {
        ritmo.fechou('curta');
        this.contexto.falhou(
          new ErroPlayer(ErroPlayer.REDE, `o stream não respondeu em ${SEM_PROGRESSO_MS / 1000} s`),
        );
      } else {
        // Unreachable here, or cross-origin without CORS: the element may still play it.
        ritmo.fechou('pelo app');
        this.carregarNoElemento();
      }
      return;
    }
    cancelarLimite();
    if (controle !== this.controle) return;
    this.controle = null;
    if (!resposta.ok) {
      controle.abort();
      ritmo.fechou('curta');
      this.contexto.falhou(new ErroPlayer(ErroPlayer.HTTP, `o stream respondeu HTTP ${resposta.status}`));
      return;
    }
    const tipo = (resposta.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    if (!resposta.body || tipo === '' || !MediaSource.isTypeSupported(tipo)) {
      // One connection at a time: this one closes before the element opens its own.
      controle.abort();
      ritmo.fechou('pelo app');
      this.carregarNoElemento();
      return;
    }
    const { elemento } = this.contexto;
    this.alimentador = new AlimentadorMse({
      elemento,
      url: this.url,
      tipo,
      resposta,
      controle,
      relogio,
      ritmo,
      secou: (motivo) => this.contexto.secou(motivo),
    });
  }

  private carregarNoElemento(): void {
    this.contexto.quandoPermitido(() => (this.noElemento = new FonteElemento(this.contexto, this.url)));
  }
}
