import React from 'react';
import { Image } from 'react-native';

import type { PropsImagemFixa } from './variantes';

/** A picture at a fixed size; Android picks its file for the screen's density. */
export function ImagemFixa({ fonte, largura, altura, rotulo }: PropsImagemFixa): React.JSX.Element {
  return (
    <Image
      source={fonte}
      style={{ width: largura, height: altura }}
      accessibilityLabel={rotulo}
      accessible={rotulo !== undefined}
    />
  );
}
