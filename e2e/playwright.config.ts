import { defineConfig } from '@playwright/test';

import { ARGS_CHROMIUM_AUTOPLAY, caminhoChromium } from '../ferramentas/chromium';

/**
 * The files that run longest, started first: the panel flapping for two minutes, the stream's
 * rows (one after the other in each file) and the build for a panel at [::1]. The rest fill the
 * workers beside them, and the suite ends about when its longest row does.
 */
const PRIMEIROS = [
  '**/matriz_oscilacao.e2e.ts',
  '**/matriz_stream_resposta.e2e.ts',
  '**/matriz_stream_conexao.e2e.ts',
  '**/matriz_stream_rajadas.e2e.ts',
  '**/matriz_stream_quedas.e2e.ts',
  '**/ipv6.e2e.ts',
];

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  timeout: 90_000,
  fullyParallel: true,
  // The rows time the app in real seconds: six at once hold their times here (15 cores) and on
  // 8 cores; the suite takes about as long as its longest row from four workers up.
  workers: 6,
  projects: [
    { name: 'longos', testMatch: PRIMEIROS },
    { name: 'demais', testIgnore: PRIMEIROS },
  ],
  retries: 0,
  reporter: [['list']],
  // Stored screenshots lie beside their test, one per name: every machine that runs them (this
  // one, CI) is Debian's Chromium with the same fonts, so the name carries no platform. The same
  // browser on the same fonts draws the same pixels; the tolerance (about 1000 pixels of a
  // 1280×800 page, 330 of a 390×844 one) lets antialiasing vary but still sees the player bar's
  // content move by 1. A pixel counts as changed from a step of about 6 in 255 in its brightness:
  // the near-white of the player bar against white, or black text turned dark grey.
  snapshotPathTemplate: '{testDir}/{testFileName}-snapshots/{arg}{ext}',
  expect: { toHaveScreenshot: { maxDiffPixelRatio: 0.001, threshold: 0.02 } },
  use: {
    viewport: { width: 390, height: 844 },
    // The machine's Chromium also for a bare `npx playwright test`, never one Playwright would fetch.
    launchOptions: { executablePath: caminhoChromium(), args: ARGS_CHROMIUM_AUTOPLAY },
    trace: 'off',
  },
});
