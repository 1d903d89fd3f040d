/**
 * npm run preview: the production build (www/, from `npm run build`) served compressed on
 * 127.0.0.1, as a real web server would, for load measurements such as Lighthouse.
 * PREVIEW_PORT moves it (default 8300).
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describeStartFailure } from './start-ports';
import { serveStatic } from './static-server';

const root = resolve(import.meta.dirname, '../www');
const server = {
  role: 'the preview web server',
  variable: 'PREVIEW_PORT',
  port: Number(process.env['PREVIEW_PORT'] ?? 8300),
};

if (!existsSync(resolve(root, 'index.html'))) {
  console.error('No production build in www/: run `npm run build` first.');
  process.exit(1);
}
serveStatic(root, server.port).then(
  (preview) => {
    console.log(`Production build, served compressed: ${preview.url}  (Ctrl+C stops it)`);
    const stop = (): void => void preview.close().finally(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(
      describeStartFailure(error, { dealer: server, fallbackSocket: server, app: server }),
    );
    process.exit(1);
  },
);
