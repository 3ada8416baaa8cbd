// The system's media session follows the home page: what is on air (or the
// station's name) by the station's name, while the stream plays; its play and
// pause buttons do what the app's player button does.
import { semEsperar } from '../classes/sem_esperar';
import type { InfoSessao, SessaoMidia } from '../classes/sessao_midia';

import type { HomePageState } from './home_page_estado';

export function acompanharSessaoMidia(estado: HomePageState, sessao: SessaoMidia): void {
  const player = estado.player;
  sessao.ligarAcoes({
    tocar: () => semEsperar(player.play(player.urlAtual)),
    pausar: () => semEsperar(player.stop()),
  });
  let mostrado: (InfoSessao & { tocando: boolean }) | null = null;
  const atualizar = (): void => {
    const tocando = player.estados.get().tocando;
    // Nothing is shown before the stream first plays.
    if (!tocando && mostrado === null) return;
    const { titulo, registro } = estado.redesenhos.get();
    const info = { titulo, artista: registro.nome, tocando };
    if (
      mostrado?.titulo === info.titulo &&
      mostrado.artista === info.artista &&
      mostrado.tocando === info.tocando
    ) {
      return;
    }
    mostrado = info;
    sessao.mostrar({ titulo: info.titulo, artista: info.artista }, tocando);
  };
  player.estados.subscribe(atualizar);
  estado.redesenhos.subscribe(atualizar);
}
