import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

/** Tests of the tooling that runs in Node: the dealer server and the build scripts. */
export default defineConfig({
  test: {
    root: resolve(import.meta.dirname, '..'),
    include: ['dealer-sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: 'build/reports/node.json' }]],
  },
});
