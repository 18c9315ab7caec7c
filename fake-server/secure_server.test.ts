/*
 * Checks the fake server over TLS: the certificate itself, the app files over HTTP/2 and HTTP/1.1,
 * and closing while a client is still connected. One certificate and one temporary app folder are
 * made before the tests and shared by them, while each server test opens its own server. The two
 * fetch helpers return the same Answer shape, so a single table-driven test can run the same steps
 * over both protocols.
 */
import { createHash, createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:http2';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FakeServer } from './server';
import { serversClosedAfterEach } from './test_support';
import { type ThrowawayCertificate, throwawayCertificate } from './throwaway_cert';

let dir: string;
let certificate: ThrowawayCertificate;
/**
 * 400 copies of a 49-character line make 19600 bytes, long and repetitive enough to be well worth
 * compressing.
 */
const bigScript = `${'export const words = ["alpha", "beta", "gamma"];\n'.repeat(400)}`;
const open = serversClosedAfterEach();

beforeAll(() => {
  // mkdtempSync adds a random ending, so runs at the same time do not share a folder.
  dir = mkdtempSync(join(tmpdir(), 'fake-secure-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'big-abc.js'), bigScript);
  certificate = throwawayCertificate();
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number | undefined;
  encoding: string | undefined;
  /**
   * Holds the bytes as they came over the wire, still compressed, so the test can check the
   * encoding and then decode them itself.
   */
  body: Buffer;
}

function overHttp2(server: FakeServer, path: string, acceptEncoding: string): Promise<Answer> {
  return new Promise((done, fail) => {
    // Naming the certificate as its own authority lets normal verification succeed, so it need not
    // be switched off.
    const session = connect(server.url, { ca: certificate.cert });
    session.on('error', fail);
    const request = session.request({ ':path': path, 'accept-encoding': acceptEncoding });
    const parts: Buffer[] = [];
    let status: number | undefined;
    let encoding: string | undefined;
    request.on('response', (headers) => {
      status = Number(headers[':status']);
      encoding = headers['content-encoding'] as string | undefined;
    });
    request.on('data', (part: Buffer) => parts.push(part));
    request.on('end', () => {
      // An HTTP/2 session outlives its requests. Without this call the connection would stay open
      // after the answer is complete.
      session.close();
      done({ status, encoding, body: Buffer.concat(parts) });
    });
    request.on('error', fail);
  });
}

function overHttp1(server: FakeServer, path: string, acceptEncoding: string): Promise<Answer> {
  return new Promise((done, fail) => {
    // Setting agent to false gives this request its own connection, so no pooled socket is left
    // over from one test to the next.
    get(
      `${server.url}${path}`,
      { ca: certificate.cert, headers: { 'Accept-Encoding': acceptEncoding }, agent: false },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          done({
            status: res.statusCode,
            encoding: res.headers['content-encoding'],
            body: Buffer.concat(parts),
          }),
        );
      },
    ).on('error', fail);
  });
}

describe('the throwaway certificate', () => {
  it('is for 127.0.0.1, lasts about a day, matches its key, and its hash is of its public key', () => {
    const x509 = new X509Certificate(certificate.cert);
    // checkIP returns the address itself on a match and undefined otherwise.
    expect(x509.checkIP('127.0.0.1')).toBe('127.0.0.1');
    expect(x509.checkPrivateKey(createPrivateKey(certificate.key))).toBe(true);
    // Measured from now and not from the start of validity, so the bounds of 12 and 48 hours apply
    // to the time still left.
    const lasts = Date.parse(x509.validTo) - Date.now();
    expect(lasts).toBeGreaterThan(12 * 3600_000);
    expect(lasts).toBeLessThan(2 * 24 * 3600_000);
    // The hash covers the DER form of the public key alone, not the whole certificate.
    const spki = x509.publicKey.export({ type: 'spki', format: 'der' });
    expect(certificate.spkiHash).toBe(createHash('sha256').update(spki).digest('base64'));
    // Each run has its own.
    expect(throwawayCertificate().spkiHash).not.toBe(certificate.spkiHash);
  });
});

describe('the fake server over TLS', () => {
  it.each([
    ['HTTP/2', 'br', overHttp2, brotliDecompressSync],
    ['HTTP/1.1', 'gzip', overHttp1, gunzipSync],
  ] as const)('serves the app over %s, compressed (%s)', async (_name, encoding, fetchOver, decode) => {
    const server = await open({ appDir: dir, tls: certificate });
    expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const script = await fetchOver(server, '/assets/big-abc.js', encoding);
    expect(script.status).toBe(200);
    expect(script.encoding).toBe(encoding);
    expect(decode(script.body).toString('utf8')).toBe(bigScript);
    // This path has no file in the folder, so the server answers with index.html. Asking for
    // identity means the body can be compared without decoding.
    const route = await fetchOver(server, '/login_in', 'identity');
    expect([route.status, route.body.toString('utf8')]).toEqual([200, '<!doctype html><title>app</title>']);
  });

  it('closes while a client still holds its HTTP/2 session open', async () => {
    const server = await open({ appDir: dir, tls: certificate });
    const session = connect(server.url, { ca: certificate.cert });
    // An 'error' event without a listener would be thrown and fail the test, and the server may
    // well cut this session off.
    session.on('error', () => undefined);
    // The session must really be connected before the server closes, or the test would prove
    // nothing about held sessions.
    await new Promise((done) => session.once('connect', done));
    await server.close();
    // The session may have closed already, and its event would then never come again, so the flag
    // is looked at before waiting.
    await new Promise((done) => (session.closed ? done(null) : session.once('close', done)));
    expect(session.closed).toBe(true);
  });
});
