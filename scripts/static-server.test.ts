/*
 * Runs the static server against a temporary folder and checks which encoding each reply travels
 * in. One server, started before the tests and closed after them, serves a script and a picture.
 * The tests fetch these through a raw Node request, so both the encoding header and the undecoded
 * bytes can be compared with what was written to disk.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from './static-server';

describe('the static web server', () => {
  let server: StaticServer;
  // 30 characters repeated 200 times make 6,000, so the size check below demands a compressed body
  // under 600 bytes.
  const script = 'export const rate = "71,250";\n'.repeat(200);
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'static-'));
    writeFileSync(join(root, 'main.js'), script);
    // Four bytes are enough: the server goes by the file extension and never looks at the content.
    writeFileSync(join(root, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Port 0 takes any free port, so requests must be built from `server.url`.
    server = await serveStatic(root, 0);
  });
  afterAll(() => server.close());

  /** The reply as it travels (fetch would decode it). */
  function get(path: string, acceptEncoding: string) {
    return new Promise<{ encoding: string | null; bytes: Buffer }>((resolve, reject) => {
      request(
        new URL(path, server.url),
        { headers: { 'Accept-Encoding': acceptEncoding } },
        (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () =>
            resolve({
              encoding: reply.headers['content-encoding'] ?? null,
              bytes: Buffer.concat(chunks),
            }),
          );
        },
      )
        .on('error', reject)
        .end();
    });
  }

  // In the third row `q=0` refuses brotli although it is named first, so the server must fall
  // through to gzip.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ])('sends scripts compressed to a browser that accepts %s', async (accepts, encoding, decode) => {
    const reply = await get('main.js', accepts);
    expect(reply.encoding).toBe(encoding);
    expect(reply.bytes.length).toBeLessThan(script.length / 10);
    expect(decode(reply.bytes).toString()).toBe(script);
  });

  it('sends pictures, and anything to a browser that accepts no encoding, as they are', async () => {
    expect((await get('logo.png', 'br, gzip')).encoding).toBeNull();
    const plain = await get('main.js', 'identity');
    expect(plain.encoding).toBeNull();
    expect(plain.bytes.toString()).toBe(script);
  });
});
