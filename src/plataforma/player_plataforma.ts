import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { PlayerAudio } from '../classes/player_audio';
import type { Midia } from './contratos';
import { focoAndroid } from './foco_android';
import { INTERVALO_STATUS_MS, SaidaExpoAudio } from './saida_expo_audio';

/**
 * expo-audio requests transient focus of its own and mishandles its losses;
 * 'mixWithOthers' makes it request none, leaving focus to the app's module.
 * Its setAudioModeAsync replaces every field on Android: all are given.
 */
function configurarModoAudio(): void {
  void setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'mixWithOthers',
    allowsRecording: false,
    shouldPlayInBackground: true,
    shouldRouteThroughEarpiece: false,
    allowsBackgroundRecording: false,
  });
}

export const midia = {
  criarPlayerAudio(relogio) {
    configurarModoAudio();
    const criarPlayer = (uri: string) => createAudioPlayer({ uri }, { updateInterval: INTERVALO_STATUS_MS });
    return new PlayerAudio(
      (ouvinte) => new SaidaExpoAudio(ouvinte, relogio, criarPlayer),
      focoAndroid(),
      relogio,
    );
  },
} satisfies Midia;
