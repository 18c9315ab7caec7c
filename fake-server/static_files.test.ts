/*
 * Checks how the built app is served, partly over HTTP against a running server and partly by
 * calling serveAppFile and chooseEncoding directly. One temporary app folder and one server are
 * made before the first test and shared by the rest, so tests must leave both as they found them.
 * The compressed copies kept inside the static file module are shared too, as the server runs in
 * the same process.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FakeServer } from './server';
import { chooseEncoding, serveAppFile } from './static_files';
import { withServer } from './test_support';

let dir: string;
/**
 * 49 characters repeated 400 times, 19,600 in all: long and repetitive enough for the size check
 * below to mean something.
 */
const bigScript = `${'export const words = ["alpha", "beta", "gamma"];\n'.repeat(400)}`;
let server: FakeServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'fake-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'big-abc.js'), bigScript);
  writeFileSync(join(dir, 'assets', 'index-abc.css'), 'body{}');
  writeFileSync(join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Lies beside the app folder, one `..` above its root, so a path that escaped would find a real
  // file and show its text.
  writeFileSync(join(tmpdir(), 'outside-app.txt'), 'secret');
  server = await withServer({ appDir: dir });
});

afterAll(async () => {
  // The server goes first, so that no request is answered from a folder already being removed.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'outside-app.txt'), { force: true });
});

describe('static app', () => {
  // The last two paths name no file and have no extension, so they get the index page. `/`
  // resolves to the root folder itself and ends there as well.
  it.each([
    ['/', 200, 'text/html', '<!doctype html><title>app</title>'],
    ['/index.html', 200, 'text/html', '<!doctype html><title>app</title>'],
    ['/assets/index-abc.js', 200, 'text/javascript', 'console.log(1)'],
    ['/assets/index-abc.css', 200, 'text/css', 'body{}'],
    ['/login_in', 200, 'text/html', '<!doctype html><title>app</title>'],
    ['/app_main/deep/route', 200, 'text/html', '<!doctype html><title>app</title>'],
  ])('GET %s answers %i %s', async (path, status, type, body) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });

  it('serves binary files byte for byte with their type', async () => {
    const res = await fetch(`${server.url}/logo.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // The first path has an extension, so it gets no index page. fetch resolves `%2e%2e` itself and
  // asks for /outside-app.txt; `..%2f` is sent as written and becomes `../` only when serveAppFile
  // decodes it.
  it.each(['/assets/index-old.js', '/%2e%2e/outside-app.txt', '/..%2foutside-app.txt'])(
    '%s is a 404, neither a file outside the app nor the index page',
    async (path) => {
      const res = await fetch(`${server.url}${path}`);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('secret');
    },
  );

  it('never reads above the app folder, whatever the request path', async () => {
    // Called directly because fetch would resolve the `..` before sending.
    const res = await serveAppFile(dir, '/../outside-app.txt');
    expect(res.status).toBe(404);
  });
});

describe('compression', () => {
  // In `br;q=0, gzip` the zero weight keeps br out of the accepted set, leaving gzip. A bare `*`
  // also gives gzip, as brotli must be named.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %j is answered with %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'scripts, styles and the index page come %s-compressed and decode to the file',
    async (encoding, decode) => {
      for (const [path, text] of [
        ['/assets/big-abc.js', bigScript],
        ['/assets/index-abc.css', 'body{}'],
        ['/login_in', '<!doctype html><title>app</title>'],
      ] as const) {
        // Twice: the second answer comes from the kept copy and must be the same.
        for (let i = 0; i < 2; i++) {
          // A direct call leaves the body compressed, where fetch would decode it.
          const res = await serveAppFile(dir, path, encoding);
          expect(res.headers.get('content-encoding')).toBe(encoding);
          expect(res.headers.get('vary')).toBe('Accept-Encoding');
          const body = Buffer.from(await res.arrayBuffer());
          expect(decode(body).toString('utf8')).toBe(text);
          // Under 1,960 bytes. The other texts are too short for this: gzip's header and trailer
          // alone outweigh `body{}`.
          if (path === '/assets/big-abc.js') expect(body.length).toBeLessThan(bigScript.length / 10);
        }
      }
    },
  );

  it('pictures and answers to a browser that accepts no encoding go as they are', async () => {
    // The extension decides here, before the accepted encodings are looked at.
    const png = await serveAppFile(dir, '/logo.png', 'gzip, br');
    expect(png.headers.get('content-encoding')).toBeNull();
    expect([...new Uint8Array(await png.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const plain = await serveAppFile(dir, '/assets/big-abc.js', 'identity');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(bigScript);
  });

  it('the server compresses by the request Accept-Encoding header', async () => {
    // Node's own `get` hands over the bytes as sent; fetch would unpack them and hide what the
    // server did.
    const raw = await new Promise<{ encoding: string | undefined; body: Buffer }>((done, fail) => {
      get(`${server.url}/assets/big-abc.js`, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => done({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }));
      }).on('error', fail);
    });
    expect(raw.encoding).toBe('gzip');
    expect(gunzipSync(raw.body).toString('utf8')).toBe(bigScript);
  });
});
