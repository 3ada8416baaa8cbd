import { requireNativeModule } from 'expo';
import { Asset } from 'expo-asset';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { PlayerAudio } from '../classes/player_audio';
import { arteDoLogo, type NativoExpoAsset } from './arte_logo';
import type { Midia } from './contratos';
import { focoAndroid } from './foco_android';
import { INTERVALO_STATUS_MS, SaidaExpoAudio } from './saida_expo_audio';
import { SessaoExpoAudio } from './sessao_expo_audio';

const LOGO = require('../../images/logo.png');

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

/** The process's one listening session: its player and its notification. */
const sessao = new SessaoExpoAudio(
  (uri) => createAudioPlayer({ uri }, { updateInterval: INTERVALO_STATUS_MS }),
  arteDoLogo(() => ({
    asset: Asset.fromModule(LOGO),
    nativo: requireNativeModule<NativoExpoAsset>('ExpoAsset'),
  })),
);

export const midia = {
  criarPlayerAudio(relogio) {
    configurarModoAudio();
    return new PlayerAudio((ouvinte) => new SaidaExpoAudio(ouvinte, relogio, sessao), focoAndroid(), relogio);
  },
  sessao: {
    mostrar: (info) => sessao.mostrar(info),
    // The notification's buttons call the player itself; the output tells the app (deFora).
    ligarAcoes: () => undefined,
  },
} satisfies Midia;
