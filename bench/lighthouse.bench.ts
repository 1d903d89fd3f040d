/**
 * Lighthouse's mobile performance audit of the optimised build (the test configuration: the
 * production build's code, pointed at the local dealer server so that the board fills), served
 * compressed as a real web server would serve it. Prints the score and its metrics, the median
 * of a few runs.
 *
 *   npx tsx bench/lighthouse.bench.ts   (builds build/test; BENCH_SKIP_BUILD=1 reuses it)
 *   LIGHTHOUSE_RUNS=N sets the number of runs (default 3)
 *   LIGHTHOUSE_REPORT_DIR=<dir> keeps each run's whole report there, to study
 */
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { E2E_PORT_OFFSET } from '../e2e/ports';
import { median, startBench } from './bench-setup';

const RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 3);
const REPORT_DIR = process.env['LIGHTHOUSE_REPORT_DIR'];
const DEBUGGING_PORT = 9322 + E2E_PORT_OFFSET;

interface LighthouseResult {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number } | undefined>;
}

/**
 * One audit by Lighthouse's own command, in a process of its own: the functions it sends into the
 * page must reach it as Lighthouse wrote them, untouched by the TypeScript loader of this one.
 */
function audit(url: string): Promise<LighthouseResult> {
  const cli = resolve(import.meta.dirname, '../node_modules/lighthouse/cli/index.js');
  return new Promise((resolveRun, reject) => {
    const run = spawn(process.execPath, [
      cli,
      url,
      `--port=${DEBUGGING_PORT}`,
      '--only-categories=performance',
      '--output=json',
      '--quiet',
    ]);
    let output = '';
    run.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    run.stderr.pipe(process.stderr);
    run.on('error', reject);
    run.on('close', (code) => {
      if (code !== 0) reject(new Error(`Lighthouse ended with ${code}`));
      else {
        if (REPORT_DIR) writeFileSync(resolve(REPORT_DIR, `lighthouse-${Date.now()}.json`), output);
        resolveRun(JSON.parse(output) as LighthouseResult);
      }
    });
  });
}

const METRICS = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['total-blocking-time', 'total blocking time'],
  ['cumulative-layout-shift', 'cumulative layout shift'],
  ['speed-index', 'speed index'],
] as const;

async function main(): Promise<void> {
  const bench = await startBench({ debuggingPort: DEBUGGING_PORT });
  try {
    const scores: number[] = [];
    const values = new Map<string, number[]>();
    for (let run = 0; run < RUNS; run++) {
      const { categories, audits } = await audit(bench.app.url);
      scores.push(Math.round((categories['performance']?.score ?? 0) * 100));
      for (const [id] of METRICS) {
        values.set(id, [...(values.get(id) ?? []), audits[id]?.numericValue ?? NaN]);
      }
    }
    console.log(`Lighthouse mobile performance, median of ${RUNS} runs`);
    console.log(`  score (budget 90)            ${median(scores)}`);
    for (const [id, label] of METRICS) {
      const value = median(values.get(id) ?? []);
      const shown = id === 'cumulative-layout-shift' ? value.toFixed(3) : `${value.toFixed(0)} ms`;
      console.log(`  ${label.padEnd(28)} ${shown}`);
    }
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
