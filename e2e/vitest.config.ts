import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { E2E_PORT_OFFSET } from './ports';

const root = resolve(import.meta.dirname, '..');

export default defineConfig({
  // The test build's settings, as the tests read them, carry the same port shift as the build.
  define: { E2E_PORT_OFFSET: String(E2E_PORT_OFFSET) },
  test: {
    root,
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    // One dealer server serves every file, and its switches are shared state.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 240_000,
    reporters: ['default', ['json', { outputFile: 'build/reports/e2e.json' }]],
  },
});
