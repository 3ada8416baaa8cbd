// Android 12+ draws the splash icon on a 288 dp square canvas and masks it to
// the centred circle of 192 dp: whatever lies outside that circle is cut off.
import sharp from 'sharp';

const CANVAS_DP = 288;
const RAIO_DP = 96;
/** The splash image's width on the canvas: `imageWidth` in app.config.ts. */
export const LARGURA_ABERTURA_DP = 200;

/** Visible pixels (alpha > 0) of a splash canvas, at any density, outside the mask. */
export async function pixelsForaDoCirculo(canvas: Buffer | string): Promise<number> {
  const { data, info } = await sharp(canvas).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const escala = info.width / CANVAS_DP;
  const centro = info.width / 2;
  const raio2 = (RAIO_DP * escala) ** 2;
  let fora = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const alfa = data[(y * info.width + x) * info.channels + info.channels - 1]!;
      if (alfa > 0 && (x + 0.5 - centro) ** 2 + (y + 0.5 - centro) ** 2 > raio2) fora++;
    }
  }
  return fora;
}

/** The mdpi canvas expo-splash-screen composes from the splash image (contain, centred). */
export async function comporAbertura(
  imagem: Buffer | string,
  larguraDp = LARGURA_ABERTURA_DP,
): Promise<Buffer> {
  const transparente = { r: 0, g: 0, b: 0, alpha: 0 };
  const frente = await sharp(imagem)
    .resize(larguraDp, larguraDp, { fit: 'contain', background: transparente })
    .png()
    .toBuffer();
  const margem = Math.round((CANVAS_DP - larguraDp) / 2);
  return sharp({ create: { width: CANVAS_DP, height: CANVAS_DP, channels: 4, background: transparente } })
    .composite([{ input: frente, left: margem, top: margem }])
    .png()
    .toBuffer();
}
