/**
 * A number the build passes in as a compile-time constant (`defined`, undefined when it was not
 * passed). Node reads the same environment files without a build (the build script finishing the
 * start page, the browser tests, the benchmarks); there the value comes from the environment
 * variable of the constant's name, as the build took it.
 */
export function buildConstant(defined: number | undefined, name: string, fallback: number): number {
  if (typeof defined === 'number') return defined;
  const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process
    ?.env;
  const given = env?.[name];
  if (given === undefined || given.trim() === '') return fallback;
  const value = Number(given);
  return Number.isFinite(value) ? value : fallback;
}
