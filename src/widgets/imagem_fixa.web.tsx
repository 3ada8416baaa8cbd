// In the browser a picture at its densities is an <img> with its srcset (the
// web build gives react-native-web's Image the 1x file only, blurry on every
// phone); the browser takes the file for the screen.
import React from 'react';

import { srcSet } from './densidades';
import type { PropsImagemFixa } from './variantes';

const ESCALAS = [1, 2, 3];

export function ImagemFixa({ fonte, largura, altura, rotulo }: PropsImagemFixa): React.JSX.Element {
  const { uri } = fonte as { uri: string };
  return (
    <img
      src={uri}
      srcSet={srcSet(uri, ESCALAS)}
      width={largura}
      height={altura}
      alt={rotulo ?? ''}
      style={{ display: 'block', width: largura, height: altura }}
    />
  );
}
