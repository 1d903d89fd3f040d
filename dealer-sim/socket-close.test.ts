/*
 * Runs a long-polling close scenario in a child process and judges it by empty stderr, exit code 0
 * and elapsed time, so a timer that outlives the close shows up as a late exit.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

it('a broken long-polling session keeps nothing open once the server has closed', async () => {
  const started = Date.now();
  const child = spawn(
    process.execPath,
    [resolve(root, 'node_modules/tsx/dist/cli.mjs'), 'dealer-sim/broken-session-close.ts'],
    { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // The code is null when a signal ended the child, which fails the check for 0.
  const code = await new Promise<number | null>((done) => child.on('exit', done));
  expect(errors).toBe('');
  expect(code).toBe(0);
  // A session waiting for a last poll would hold the process for 30 s.
  expect(Date.now() - started).toBeLessThan(15_000);
}, 45_000);
