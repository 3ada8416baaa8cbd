// The endless stream, sent as an Icecast server sends it: a burst on connect,
// then the bitrate's pace, over a close-delimited HTTP/1.0 reply written
// straight on the socket (so that faults can bend the status line and the
// connection's end the way real servers do). A fault may give it another
// programme (any bytes, looped), start it anywhere, or send it once as a file.
import type { Socket } from 'node:net';

import { BYTES_POR_SEGUNDO, KBPS, type ProgramaMp3, TAXA_AMOSTRAGEM } from './audio';
import type { Falha } from './falhas';

const PASSO_MS = 50;

interface Ouvinte {
  socket: Socket;
  /** What it is sent, looped unless it is sent as a file. */
  bytes: Buffer;
  inicio: number;
  burst: number;
  taxa: number;
  /** Its place in `Transmissao.enviados`. */
  numero: number;
  posicao: number;
  falha: Falha | undefined;
  travado: boolean;
  esperandoDreno: boolean;
}

function cabecalhos(falha: Falha | undefined, bytes: Buffer): string {
  const linhas = [
    falha?.linhaStatusIcy ? 'ICY 200 OK' : 'HTTP/1.0 200 OK',
    `Content-Type: ${falha?.tipoConteudo ?? 'audio/mpeg'}`,
    'icy-name: Rádio Tabirú FM',
    'icy-genre: Forró',
    'icy-description: A voz do Pajeú',
    `icy-br: ${KBPS}`,
    `icy-sr: ${TAXA_AMOSTRAGEM}`,
    'icy-pub: 0',
    'Cache-Control: no-cache, no-store',
    'Access-Control-Allow-Origin: *',
    'Access-Control-Expose-Headers: Content-Type, icy-name, icy-genre, icy-br, icy-sr, icy-description',
    'Connection: close',
  ];
  if (falha?.arquivo === 'com-tamanho') linhas.push(`Content-Length: ${bytes.length}`);
  return linhas.join('\r\n') + '\r\n\r\n';
}

export class Transmissao {
  readonly #ouvintes = new Set<Ouvinte>();
  #relogio: NodeJS.Timeout | undefined;
  readonly #inicio = Date.now();
  readonly #programa: ProgramaMp3;
  readonly #burstPadrao: number;
  #maxSimultaneos = 0;
  /** When each connection was cut by a fault (ms since the epoch). */
  readonly cortes: number[] = [];
  /** The bytes of programme each connection was sent, in the order they opened. */
  readonly #enviados: number[] = [];

  constructor(programa: ProgramaMp3, burstPadrao: number) {
    this.#programa = programa;
    this.#burstPadrao = burstPadrao;
  }

  /** The most connections that were ever open at the same moment. */
  get maxSimultaneos(): number {
    return this.#maxSimultaneos;
  }

  get enviados(): readonly number[] {
    return this.#enviados;
  }

  get abertos(): number {
    return this.#ouvintes.size;
  }

  abrir(socket: Socket, falha: Falha | undefined): void {
    const burst = falha?.burstBytes ?? this.#burstPadrao;
    const bytes = falha?.corpo ? Buffer.from(falha.corpo) : this.#programa.bytes;
    const inicioProprio = falha?.arquivo ? 0 : falha?.inicioBytes;
    const ouvinte: Ouvinte = {
      socket,
      bytes,
      inicio: Date.now(),
      burst,
      taxa: falha?.bytesPorSegundo ?? BYTES_POR_SEGUNDO,
      numero: this.#enviados.push(0) - 1,
      posicao:
        inicioProprio !== undefined
          ? inicioProprio % bytes.length
          : falha?.corpo
            ? 0
            : this.#posicaoAoVivo(burst),
      falha,
      travado: false,
      esperandoDreno: false,
    };
    this.#ouvintes.add(ouvinte);
    this.#maxSimultaneos = Math.max(this.#maxSimultaneos, this.#ouvintes.size);
    // The listener is gone as soon as its side of the connection closes (FIN or RST),
    // which the server learns before its own side has finished closing.
    const saiu = (): boolean => this.#ouvintes.delete(ouvinte);
    socket.on('end', saiu);
    socket.on('close', saiu);
    socket.on('error', () => {
      saiu();
      socket.destroy();
    });
    socket.on('drain', () => (ouvinte.esperandoDreno = false));
    socket.setNoDelay(true);
    socket.write(cabecalhos(falha, bytes), 'latin1');
    this.#enviar(ouvinte);
    this.#relogio ??= setInterval(() => this.#passo(), PASSO_MS);
  }

  encerrarTodos(): void {
    for (const ouvinte of this.#ouvintes) ouvinte.socket.destroy();
    this.#ouvintes.clear();
  }

  parar(): void {
    this.encerrarTodos();
    clearInterval(this.#relogio);
    this.#relogio = undefined;
  }

  /** Where a new listener joins the programme: "now" less the burst, on a frame boundary. */
  #posicaoAoVivo(burst: number): number {
    const { bytes, quadros } = this.#programa;
    const agora = Math.floor(((Date.now() - this.#inicio) / 1000) * BYTES_POR_SEGUNDO);
    const alvo = (((agora - burst) % bytes.length) + bytes.length) % bytes.length;
    let escolhido = 0;
    for (const q of quadros) {
      if (q > alvo) break;
      escolhido = q;
    }
    return escolhido;
  }

  #passo(): void {
    for (const ouvinte of this.#ouvintes) this.#enviar(ouvinte);
    if (this.#ouvintes.size === 0) {
      clearInterval(this.#relogio);
      this.#relogio = undefined;
    }
  }

  #enviar(ouvinte: Ouvinte): void {
    const { socket, falha } = ouvinte;
    if (ouvinte.travado || ouvinte.esperandoDreno || socket.destroyed) return;
    const devidos = Math.floor(ouvinte.burst + ((Date.now() - ouvinte.inicio) / 1000) * ouvinte.taxa);
    const { numero } = ouvinte;
    let quantos = devidos - this.#enviados[numero]!;
    const { bytes } = ouvinte;
    const corte = falha?.cortarAposBytes ?? falha?.travarAposBytes;
    const arquivo = falha?.arquivo ? bytes.length : undefined;
    const limite = Math.min(corte ?? Infinity, arquivo ?? Infinity);
    quantos = Math.min(quantos, limite - this.#enviados[numero]!);
    while (quantos > 0) {
      const fim = Math.min(bytes.length, ouvinte.posicao + quantos);
      const parte = bytes.subarray(ouvinte.posicao, fim);
      ouvinte.posicao = fim % bytes.length;
      this.#enviados[numero]! += parte.length;
      quantos -= parte.length;
      if (!socket.write(parte)) ouvinte.esperandoDreno = true;
    }
    if (this.#enviados[numero]! < limite) return;
    if (limite === arquivo && (corte === undefined || corte > arquivo)) {
      // The whole file is sent: the server closes, as a web server does after a reply without a length.
      this.#ouvintes.delete(ouvinte);
      socket.end();
      return;
    }
    if (falha?.travarAposBytes !== undefined) {
      ouvinte.travado = true;
      return;
    }
    this.cortes.push(Date.now());
    this.#ouvintes.delete(ouvinte);
    if (falha?.modoCorte === 'fechar') socket.end();
    else socket.resetAndDestroy();
  }
}
