/**
 * tsx dealer-sim/main.ts --port 8787 --fallback-socket-port 3000 [--seed N] [--feed-period MS]
 *   [--host ADDRESS] [--quiet]
 */
import { parseArgs } from 'node:util';
import { DEFAULT_SEED, startDealerSim } from './server';

/**
 * An option that was not given takes the fallback. Otherwise "-1", "2.5" and "abc" are refused,
 * while 0 is allowed.
 */
function whole(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0) throw new Error(`--${name} needs a whole number`);
  return number;
}

async function main(): Promise<void> {
  // `parseArgs` is strict by default: an unknown option throws, which ends in the handler at the
  // bottom.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      'fallback-socket-port': { type: 'string' },
      seed: { type: 'string' },
      'feed-period': { type: 'string' },
      host: { type: 'string' },
      quiet: { type: 'boolean' },
    },
  });
  // Kept in a variable because it is also printed, so that a run can be repeated with the same
  // seed.
  const seed = whole(values.seed, 'seed', DEFAULT_SEED);
  const sim = await startDealerSim({
    port: whole(values.port, 'port', 8787),
    fallbackSocketPort: whole(values['fallback-socket-port'], 'fallback-socket-port', 3000),
    host: values.host,
    seed,
    feedPeriodMs: whole(values['feed-period'], 'feed-period', 1000),
    quiet: values.quiet,
  });
  console.log(`Dealer server: ${sim.url}`);
  console.log(`Fallback socket server: ${sim.fallbackSocketUrl}`);
  console.log(`Seed ${seed}; admin switches under ${sim.url}__sim/ (Ctrl+C stops)`);

  // Exits once closing has finished, whether or not it succeeded, so a failed close cannot leave
  // the process running.
  const stop = (): void => {
    void sim.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Prints the message alone, without a stack, since a mistyped option also ends here, and exits
// with code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
