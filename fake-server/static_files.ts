// Serves the built app: its files by path, index.html for the app's own routes; text compressed with
// brotli or gzip as the browser accepts, as a production host does.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Types worth compressing; pictures, fonts and sound are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.wasm',
]);

export type ContentEncoding = 'br' | 'gzip';

/** The encoding to answer with for an Accept-Encoding header: brotli first, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

// Built files do not change while served; a rebuild gives them a new size or time.
const compressed = new Map<string, Uint8Array<ArrayBuffer>>();

function compress(bytes: Buffer, encoding: ContentEncoding, key: string): Uint8Array<ArrayBuffer> {
  const cached = compressed.get(key);
  if (cached) return cached;
  const out =
    encoding === 'br'
      ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(bytes);
  const result = new Uint8Array(out);
  compressed.set(key, result);
  return result;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function fileResponse(path: string, cacheControl: string, acceptEncoding?: string): Promise<Response> {
  const bytes = await readFile(path);
  const headers: Record<string, string> = {
    'Content-Type': contentTypeOf(path),
    'Cache-Control': cacheControl,
  };
  if (!COMPRESSIBLE.has(extname(path).toLowerCase()))
    return new Response(new Uint8Array(bytes), { status: 200, headers });
  headers.Vary = 'Accept-Encoding';
  const encoding = chooseEncoding(acceptEncoding);
  if (!encoding) return new Response(new Uint8Array(bytes), { status: 200, headers });
  const { size, mtimeMs } = await stat(path);
  headers['Content-Encoding'] = encoding;
  return new Response(compress(bytes, encoding, `${encoding}:${path}:${String(size)}:${String(mtimeMs)}`), {
    status: 200,
    headers,
  });
}

/**
 * The answer for a non-API path. A missing path without an extension is an app route and gets
 * index.html; a missing one with an extension (a stale asset name) gets 404, not HTML in its place.
 */
export async function serveAppFile(
  appDir: string,
  urlPath: string,
  acceptEncoding?: string,
): Promise<Response> {
  const root = resolve(appDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return new Response('Bad Request', { status: 400 });
  }
  const target = normalize(join(root, decoded));
  if (target !== root && !target.startsWith(root + sep)) return new Response('Not Found', { status: 404 });
  if (target !== root && (await isFile(target))) {
    const hashed = decoded.startsWith('/assets/');
    return fileResponse(target, hashed ? 'public, max-age=31536000, immutable' : 'no-cache', acceptEncoding);
  }
  if (extname(decoded) !== '') return new Response('Not Found', { status: 404 });
  const index = join(root, 'index.html');
  if (!(await isFile(index))) return new Response('Not Found', { status: 404 });
  return fileResponse(index, 'no-cache', acceptEncoding);
}
