/**
 * Initial download of the production build: every script and style sheet the start page loads
 * before the first rate can show, raw and gzip-compressed, per file and in total. Read from the
 * built start page: its scripts and style sheets, its module preloads, and every module those
 * import statically (a dynamic import loads later, with its page).
 *
 *   npx tsx bench/bundle-size.bench.ts   (builds www/ first; BENCH_SKIP_BUILD=1 reuses it;
 *   BENCH_BUILD_DIR reads another production build, an older commit's, to compare)
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../scripts/build';

export interface DownloadFile {
  file: string;
  raw: number;
  gzip: number;
}

/** Script, style sheet and module-preload addresses of the start page, in page order. */
export function startPageFiles(html: string): string[] {
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  const files: string[] = [];
  for (const tag of tags) {
    const isScript = tag.startsWith('<script');
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    if (!isScript && rel !== 'stylesheet' && rel !== 'modulepreload') continue;
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (address && !/^(?:https?:)?\/\//.test(address)) files.push(address);
  }
  return files;
}

/** Modules a built module imports statically (`import ... from "./x.js"`, `import "./x.js"`). */
export function staticImports(code: string): string[] {
  const found = code.matchAll(
    /(?:^|[;\s}])(?:import|export)\s*(?:[^'"();]*?\bfrom\s*)?["']([^"']+\.m?js)["']/g,
  );
  return [...found].map((match) => match[1]);
}

export function initialDownload(out: string): DownloadFile[] {
  const html = readFileSync(resolve(out, 'index.html'), 'utf8');
  const seen = new Set<string>();
  const queue = startPageFiles(html).map((file) => resolve(out, file));
  const files: DownloadFile[] = [];
  while (queue.length > 0) {
    const path = queue.shift()!;
    if (seen.has(path) || !existsSync(path)) continue;
    seen.add(path);
    const bytes = readFileSync(path);
    files.push({
      file: path.slice(out.length + 1),
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
    });
    if (/\.m?js$/.test(path)) {
      for (const imported of staticImports(bytes.toString('utf8'))) {
        queue.push(resolve(dirname(path), imported));
      }
    }
  }
  return files;
}

const kb = (bytes: number): string => (bytes / 1024).toFixed(1);

async function main(): Promise<void> {
  const given = process.env['BENCH_BUILD_DIR'];
  const out = given
    ? resolve(given)
    : process.env['BENCH_SKIP_BUILD']
      ? resolve(import.meta.dirname, '../www')
      : await buildApp('production');
  const files = initialDownload(out);
  console.log('\ninitial download (production build)');
  console.log(`${'file'.padEnd(40)} ${'raw kB'.padStart(8)} ${'gzip kB'.padStart(8)}`);
  for (const { file, raw, gzip } of files) {
    console.log(`${file.padEnd(40)} ${kb(raw).padStart(8)} ${kb(gzip).padStart(8)}`);
  }
  const scripts = files.filter(({ file }) => /\.m?js$/.test(file));
  const total = (list: DownloadFile[], key: 'raw' | 'gzip'): number =>
    list.reduce((sum, file) => sum + file[key], 0);
  console.log(
    `${'total'.padEnd(40)} ${kb(total(files, 'raw')).padStart(8)} ${kb(total(files, 'gzip')).padStart(8)}`,
  );
  console.log(
    `${'JavaScript (budget 155 kB gzip)'.padEnd(40)} ${kb(total(scripts, 'raw')).padStart(8)} ${kb(total(scripts, 'gzip')).padStart(8)}`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
