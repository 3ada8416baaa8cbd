import { requireNativeModule } from 'expo';
import { Asset } from 'expo-asset';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { AppState } from 'react-native';

import { semEsperar } from '../classes/sem_esperar';

import { arteDoLogo, type NativoExpoAsset } from './arte_logo';
import type { Midia } from './contratos';
import { focoAndroid } from './foco_android';
import { moduloNativo } from './modulo_nativo';
import { playerAndroid } from './player_android';
import { rede } from './rede';
import { INTERVALO_STATUS_MS } from './saida_expo_audio';
import { type PrimeiroPlano, SessaoExpoAudio } from './sessao_expo_audio';

const LOGO = require('../../images/logo.png');

/**
 * expo-audio requests transient focus of its own and mishandles its losses;
 * 'mixWithOthers' makes it request none, leaving focus to the app's module.
 * Its setAudioModeAsync replaces every field on Android: all are given.
 */
function configurarModoAudio(): void {
  semEsperar(
    setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'mixWithOthers',
      allowsRecording: false,
      shouldPlayInBackground: true,
      shouldRouteThroughEarpiece: false,
      allowsBackgroundRecording: false,
    }),
  );
}

const naTela: PrimeiroPlano = {
  ativo: () => AppState.currentState === 'active',
  aoVoltar(ouvinte) {
    const inscricao = AppState.addEventListener('change', (estado) => {
      if (estado === 'active') ouvinte();
    });
    return () => inscricao.remove();
  },
};

export const midia = {
  criar(relogio, lerPlaylist) {
    configurarModoAudio();
    // The process's one listening session: its player and its notification.
    const sessao = new SessaoExpoAudio(
      (uri) => createAudioPlayer({ uri }, { updateInterval: INTERVALO_STATUS_MS }),
      arteDoLogo(() => ({
        asset: Asset.fromModule(LOGO),
        nativo: requireNativeModule<NativoExpoAsset>('ExpoAsset'),
      })),
      naTela,
      moduloNativo(),
    );
    // Media3 knows nothing of the network's return: its retries wait out their delays.
    return {
      ...playerAndroid(relogio, sessao, focoAndroid(), lerPlaylist),
      sessao,
      aoVoltarARede: rede.aoVoltar,
    };
  },
} satisfies Midia;
