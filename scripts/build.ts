/**
 * Builds the app for one configuration and finishes its start page.
 *   tsx scripts/build.ts production|development|test
 * Production goes to www/ (the phone shell's web root), the others to build/<configuration>/.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BuildSettings } from '../src/environments/build-settings';
import { E2E_PORT_OFFSET } from '../e2e/ports';
import { finishStartPage } from './start-page';

const environmentFiles: Record<string, string> = {
  production: 'src/environments/environment.ts',
  development: 'src/environments/environment.development.ts',
  test: 'src/environments/environment.test.ts',
};

const outputDirs: Record<string, string> = {
  production: 'www',
  development: 'build/development',
  test: 'build/test',
};

/**
 * `defines` are compile-time constants of the build (the development build's ports of the local
 * dealer server); the test build always gets E2E_PORT_OFFSET.
 */
export async function buildApp(
  configuration: string,
  defines: Record<string, number> = {},
): Promise<string> {
  const environmentFile = environmentFiles[configuration];
  if (!environmentFile) throw new Error(`unknown build configuration "${configuration}"`);
  const root = resolve(import.meta.dirname, '..');
  const constants = configuration === 'test' ? { ...defines, E2E_PORT_OFFSET } : defines;
  const out = resolve(root, outputDirs[configuration]);
  const ng = spawnSync(
    process.execPath,
    [
      resolve(root, 'node_modules/@angular/cli/bin/ng.js'),
      'build',
      `--configuration=${configuration}`,
      ...Object.entries(constants).map(([name, value]) => `--define=${name}=${value}`),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      // The chunk optimiser merges the start-up's many small chunks into the main script and
      // shakes out what the bundler's own chunking kept: one request instead of about sixty.
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    },
  );
  if (ng.status !== 0) throw new Error(`ng build failed (${ng.status ?? ng.signal})`);

  // The start page is finished in this process from the same environment file, which reads the
  // build's constants from the environment variables of their names when Node runs it.
  for (const [name, value] of Object.entries(constants)) process.env[name] = String(value);
  const module = (await import(pathToFileURL(resolve(root, environmentFile)).href)) as {
    environment: BuildSettings;
  };
  const indexFile = resolve(out, 'index.html');
  writeFileSync(indexFile, finishStartPage(readFileSync(indexFile, 'utf8'), module.environment));
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [configuration = 'production'] = process.argv.slice(2);
  buildApp(configuration).then(
    (out) => console.log(`Built ${configuration} into ${out}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
