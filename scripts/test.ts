/**
 * npm test: the app's unit tests, the tooling's tests and the browser tests, then one closing
 * line "N passed, N failed" for the whole run. Exits non-zero on any failure.
 *   --e2e-only   only the browser tests
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const bin = (path: string): string => resolve(root, 'node_modules', path);

interface Suite {
  name: string;
  report: string;
  args: string[];
}

const suites: Suite[] = [
  {
    name: 'unit',
    report: 'build/reports/unit.json',
    args: [bin('@angular/cli/bin/ng.js'), 'test', '--watch=false', '--progress=false'],
  },
  {
    name: 'tooling',
    report: 'build/reports/node.json',
    args: [bin('vitest/vitest.mjs'), 'run', '--config', 'scripts/vitest.node.config.ts'],
  },
  {
    name: 'browser',
    report: 'build/reports/e2e.json',
    args: [bin('vitest/vitest.mjs'), 'run', '--config', 'e2e/vitest.config.ts'],
  },
];

interface VitestJsonReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests?: number;
  numTotalTests: number;
  success: boolean;
}

let passed = 0;
let failed = 0;
let skipped = 0;
let broken = false;
const started = Date.now();
const selected = process.argv.includes('--e2e-only')
  ? suites.filter((suite) => suite.name === 'browser')
  : suites;

for (const suite of selected) {
  const report = resolve(root, suite.report);
  rmSync(report, { force: true });
  const run = spawnSync(process.execPath, suite.args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (!existsSync(report)) {
    console.error(`${suite.name} tests wrote no report (exit ${run.status ?? run.signal})`);
    broken = true;
    continue;
  }
  const result = JSON.parse(readFileSync(report, 'utf8')) as VitestJsonReport;
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  skipped += result.numPendingTests ?? 0;
  // A suite can fail outside any test (a file that does not load, a failing setup).
  if (run.status !== 0 && result.numFailedTests === 0) {
    console.error(`${suite.name} tests exited with ${run.status ?? run.signal}`);
    broken = true;
  }
  console.log(`${suite.name}: ${result.numPassedTests} passed, ${result.numFailedTests} failed`);
}

const seconds = Math.round((Date.now() - started) / 1000);
console.log(`\nwhole run took ${seconds} s`);
if (broken) failed += 1;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
