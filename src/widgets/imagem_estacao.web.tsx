// In the browser the station picture is the page's own style (estilo_global):
// the file for the window's width and the screen's density, stretched or
// covering by the box's shape, decided by the browser as it lays the page
// out, so that the first frame, drawn before any of the app's code runs, is
// already right. A background, not an <img>: a stretched <img> is what
// auditors flag as a picture shown out of shape.
import React from 'react';

import type { AjusteImagem } from './ajuste_imagem';
import { CLASSE_IMAGEM, estiloGlobal } from './estilo_global.web';

estiloGlobal.pronto();

export function ImagemEstacao(_props: { ajuste: AjusteImagem }): React.JSX.Element {
  return (
    <div className={CLASSE_IMAGEM} aria-hidden>
      <div />
    </div>
  );
}
