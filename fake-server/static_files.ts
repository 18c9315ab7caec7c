// Serves the built app: its files by path, index.html for the app's own routes.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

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

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function fileResponse(path: string, cacheControl: string): Promise<Response> {
  const bytes = await readFile(path);
  return new Response(new Uint8Array(bytes), {
    status: 200,
    headers: { 'Content-Type': contentTypeOf(path), 'Cache-Control': cacheControl },
  });
}

/**
 * The answer for a non-API path. A missing path without an extension is an app route and gets
 * index.html; a missing one with an extension (a stale asset name) gets 404, not HTML in its place.
 */
export async function serveAppFile(appDir: string, urlPath: string): Promise<Response> {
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
    return fileResponse(target, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  }
  if (extname(decoded) !== '') return new Response('Not Found', { status: 404 });
  const index = join(root, 'index.html');
  if (!(await isFile(index))) return new Response('Not Found', { status: 404 });
  return fileResponse(index, 'no-cache');
}
