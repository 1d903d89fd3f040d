/**
 * Initial download of the production build: the scripts and style sheet the start page loads
 * before the first rate can show, raw and gzip-compressed.
 *
 *   npx tsx bench/bundle-size.bench.ts   (builds www/ first)
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../scripts/build';

async function main(): Promise<void> {
  const out = await buildApp('production');
  const html = readFileSync(resolve(out, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]*src|link rel="stylesheet"[^>]*href)="([^"]+)"/g)]
    .map((match) => match[1])
    .filter((file) => !/^https?:/.test(file));
  let raw = 0;
  let gzip = 0;
  console.log('\nfile                                   raw KB   gzip KB');
  for (const file of files) {
    const bytes = readFileSync(resolve(out, file));
    const compressed = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += compressed;
    console.log(
      `${file.padEnd(38)} ${(bytes.length / 1024).toFixed(1).padStart(7)} ${(compressed / 1024).toFixed(1).padStart(9)}`,
    );
  }
  console.log(
    `${'initial total'.padEnd(38)} ${(raw / 1024).toFixed(1).padStart(7)} ${(gzip / 1024).toFixed(1).padStart(9)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
