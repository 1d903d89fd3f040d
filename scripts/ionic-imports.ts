/**
 * Rewrites imports from the '@ionic/angular' barrel into its per-component entry points:
 *   npx tsx scripts/ionic-imports.ts [file or folder ...]   (default: src)
 *
 * The barrel reaches every Ionic component, so anything in the start-up code that imports it
 * puts every component (inputs, selects, datetime, ...) into the start-up download. One entry
 * per component or controller keeps each in the code of the pages that use it. Type-only names
 * stay on the barrel, which the compiler then drops.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const exportsOfIonic = Object.keys(
  (
    JSON.parse(readFileSync(resolve(root, 'node_modules/@ionic/angular/package.json'), 'utf8')) as {
      exports: Record<string, unknown>;
    }
  ).exports,
);

const SPECIAL_ENTRIES: Record<string, string> = {
  provideIonicAngular: 'provide',
  IonRouterLinkWithHref: 'ion-router-link',
  IonicRouteStrategy: 'ionic-route-strategy',
};

const kebab = (name: string): string => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** The entry point that exports `name` alone, or undefined when only the barrel has it. */
export function entryPointOf(name: string): string | undefined {
  const entry = SPECIAL_ENTRIES[name] ?? kebab(name);
  return exportsOfIonic.includes(`./${entry}`) ? `@ionic/angular/${entry}` : undefined;
}

const BARREL_IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'@ionic\/angular';?/g;

/** The source with every value import of the barrel split into per-entry imports. */
export function rewriteIonicImports(source: string): string {
  return source.replace(BARREL_IMPORT, (whole, typeOnly: string | undefined, list: string) => {
    if (typeOnly) return whole;
    const names = list
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    const types: string[] = [];
    const byEntry = new Map<string, string[]>();
    const left: string[] = [];
    for (const name of names) {
      if (name.startsWith('type ')) {
        types.push(name.slice(5).trim());
        continue;
      }
      const entry = entryPointOf(name.split(/\s+as\s+/)[0]);
      if (entry) byEntry.set(entry, [...(byEntry.get(entry) ?? []), name]);
      else left.push(name);
    }
    const lines = [...byEntry].map(
      ([entry, imported]) => `import { ${imported.join(', ')} } from '${entry}';`,
    );
    if (left.length > 0) lines.push(`import { ${left.join(', ')} } from '@ionic/angular';`);
    if (types.length > 0) lines.push(`import type { ${types.join(', ')} } from '@ionic/angular';`);
    return lines.join('\n');
  });
}

function filesUnder(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path).flatMap((name) =>
    name === 'node_modules' ? [] : filesUnder(join(path, name)),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const targets = process.argv.slice(2);
  for (const file of (targets.length > 0 ? targets : ['src']).flatMap(filesUnder)) {
    if (!file.endsWith('.ts')) continue;
    const source = readFileSync(file, 'utf8');
    const rewritten = rewriteIonicImports(source);
    if (rewritten === source) continue;
    writeFileSync(file, rewritten);
    console.log(`rewrote ${file}`);
    if (/from '@ionic\/angular';/.test(rewritten.replace(/import type [^;]*;/g, ''))) {
      console.warn(`  ${file} still imports a name only the barrel has`);
    }
  }
}
