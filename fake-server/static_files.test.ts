import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FakeServer } from './server';
import { serveAppFile } from './static_files';
import { withServer } from './test_support';

let dir: string;
let server: FakeServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'fake-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'index-abc.css'), 'body{}');
  writeFileSync(join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(tmpdir(), 'outside-app.txt'), 'secret');
  server = await withServer({ appDir: dir });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'outside-app.txt'), { force: true });
});

describe('static app', () => {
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

  it.each(['/assets/index-old.js', '/%2e%2e/outside-app.txt', '/..%2foutside-app.txt'])(
    '%s is a 404, neither a file outside the app nor the index page',
    async (path) => {
      const res = await fetch(`${server.url}${path}`);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('secret');
    },
  );

  it('never reads above the app folder, whatever the request path', async () => {
    const res = await serveAppFile(dir, '/../outside-app.txt');
    expect(res.status).toBe(404);
  });
});
