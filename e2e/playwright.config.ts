import { defineConfig } from '@playwright/test';

import { ARGS_CHROMIUM_AUTOPLAY } from '../scripts/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  timeout: 90_000,
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: ARGS_CHROMIUM_AUTOPLAY },
    trace: 'off',
  },
});
