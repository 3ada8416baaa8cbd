// The browser's media session, where it has one: Chrome on Android shows it on
// the lock screen and in the notification shade, desktop browsers in their
// media controls.
import { Asset } from 'expo-asset';

import type { SessaoMidia } from '../classes/sessao_midia';

const LOGO = require('../../images/logo.png');

const sessao = (): MediaSession | null =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;

export const sessaoNavegador = {
  mostrar(info, tocando) {
    const s = sessao();
    if (!s || typeof MediaMetadata === 'undefined') return;
    const arte = new URL(Asset.fromModule(LOGO).uri, window.location.href).href;
    s.metadata = new MediaMetadata({ title: info.titulo, artist: info.artista, artwork: [{ src: arte }] });
    s.playbackState = tocando ? 'playing' : 'paused';
  },
  ligarAcoes(acoes) {
    const s = sessao();
    if (!s) return;
    s.setActionHandler('play', () => acoes.tocar());
    s.setActionHandler('pause', () => acoes.pausar());
  },
} satisfies SessaoMidia;
