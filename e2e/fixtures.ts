import { test as base } from '@playwright/test';
import path from 'node:path';

import { iniciarPainel, type Painel } from '../painel_local/painel';

export const PASTA_WEB = path.join(__dirname, '..', 'dist-e2e');

/** Each test gets its own panel, serving the web build on a free loopback port. */
export const test = base.extend<{ painel: Painel }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test asks for from this pattern
  painel: async ({}, usar) => {
    const painel = await iniciarPainel({ porta: 0, pastaWeb: PASTA_WEB });
    await usar(painel);
    await painel.parar();
  },
});

export { expect } from '@playwright/test';
