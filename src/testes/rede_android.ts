// Android's default network and what the app's native module says of it: the
// callbacks the system makes on a default-network callback, and the module's
// 'redeVoltou' as modules/foco_audio's FocoAudioModule.kt sends it (its
// `VoltaDaRede`). The cases in modules/foco_audio/teste_jvm/casos_rede.txt run
// against both, so that this fake says what the Kotlin says:
// - the network in use at registration is no return (the module reads
//   `activeNetwork` and its capabilities before registering);
// - from Android 8 a network is back when its capabilities first show
//   validated internet (`onCapabilitiesChanged`, which follows every
//   `onAvailable` at once), after it was lost, was not yet validated or had
//   lost its validation, or when another network took over;
// - before Android 8 the new network's `onAvailable` is the return.
// The module sends the event from Android's connectivity thread; it reaches
// the listeners at once, or as a task of the JavaScript thread the test world
// gives (TimersNativos.paraJs).
import type { EventosFocoAudio, OuvinteDe } from '../plataforma/modulo_nativo';

/** The network at registration: its name and whether it had validated internet then. */
export interface RedeInicial {
  rede: string;
  validada: boolean;
}

export class RedeAndroid implements OuvinteDe<'redeVoltou'> {
  /** The network the module last reported usable (or found usable at registration). */
  #emUso: string | null;
  /** The system's default network now, as the callbacks have said it. */
  #padrao: string | null;
  readonly #ouvintes = new Set<() => void>();

  readonly #sdk: number;
  readonly #paraJs: (evento: () => void) => void;

  constructor(
    inicial: RedeInicial | null = { rede: 'wifi', validada: true },
    sdk = 36,
    paraJs: (evento: () => void) => void = (evento) => evento(),
  ) {
    this.#sdk = sdk;
    this.#paraJs = paraJs;
    this.#padrao = inicial?.rede ?? null;
    this.#emUso = inicial?.validada ? inicial.rede : null;
  }

  /** The module's event, as expo's emitter hands it out. */
  addListener(_evento: 'redeVoltou', ouvinte: EventosFocoAudio['redeVoltou']): { remove(): void } {
    const proprio = (): void => ouvinte();
    this.#ouvintes.add(proprio);
    return { remove: () => this.#ouvintes.delete(proprio) };
  }

  /** How many listeners the module has for its event. */
  get ouvintes(): number {
    return this.#ouvintes.size;
  }

  // The system's callbacks, one by one.

  disponivel(rede: string): void {
    this.#padrao = rede;
    if (this.#sdk < 26) this.#usavel(rede);
  }

  capacidades(rede: string, validada: boolean): void {
    if (validada) this.#usavel(rede);
    else if (rede === this.#emUso) this.#emUso = null;
  }

  perdida(rede: string): void {
    if (rede === this.#padrao) this.#padrao = null;
    if (rede === this.#emUso) this.#emUso = null;
  }

  // What the system does as a whole, for a test's outages.

  /** The default network goes, with none to take over. */
  cair(): void {
    if (this.#padrao !== null) this.perdida(this.#padrao);
  }

  /** `rede` becomes the default network and validates its internet access. */
  voltar(rede = 'wifi'): void {
    this.disponivel(rede);
    this.capacidades(rede, false);
    this.capacidades(rede, true);
  }

  #usavel(rede: string): void {
    if (rede === this.#emUso) return;
    this.#emUso = rede;
    for (const ouvinte of [...this.#ouvintes]) this.#paraJs(ouvinte);
  }
}
