import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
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
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

const isInside = (path: string, root: string): boolean => path === root || path.startsWith(root + sep);

/**
 * The bytes of the regular file at `path`, when the file it really is (symbolic links followed)
 * lies inside `realRoot`; null otherwise.
 */
async function fileAt(path: string, realRoot: string): Promise<Uint8Array | null> {
  try {
    const real = await realpath(path);
    if (!isInside(real, realRoot) || !(await stat(real)).isFile()) return null;
    return new Uint8Array(await readFile(real));
  } catch {
    return null;
  }
}

function fileAnswer(bytes: Uint8Array, path: string, head: boolean): Response {
  const name = path.toLowerCase();
  const headers = {
    'Content-Type': CONTENT_TYPES[extname(name)] ?? 'application/octet-stream',
    'Content-Length': String(bytes.length),
    // Hashed build assets never change; the page itself must be fetched anew after a build.
    'Cache-Control':
      name.includes(`${sep}assets${sep}`) && !name.endsWith('.html')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    ...APP_HEADERS,
  };
  return new Response(head ? null : Buffer.from(bytes), { status: 200, headers });
}

/**
 * Sent with every file of the app: only the app itself may frame it, and a page of another
 * origin that opened it gets no handle on its window.
 */
const APP_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'Cross-Origin-Opener-Policy': 'same-origin',
} as const;

/**
 * Serves the built app from `appDir`: the file the path names, or index.html for any other
 * page address so that the app's own routes load. Paths that climb out of `appDir` are refused,
 * and so are files that a symbolic link inside it leads out of it to.
 */
export async function serveApp(appDir: string, urlPath: string, head: boolean): Promise<Response> {
  const root = resolve(appDir);
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return new Response('Bad request', { status: 400 });
  }
  const target = resolve(join(root, relative));
  if (!isInside(target, root)) return new Response('Not found', { status: 404 });
  let realRoot: string;
  try {
    realRoot = await realpath(root);
  } catch {
    return new Response('The app has not been built into this folder', { status: 404 });
  }
  const bytes = target === root ? null : await fileAt(target, realRoot);
  if (bytes) return fileAnswer(bytes, target, head);
  // A missing file with an extension (a stale asset) is a real 404; other paths are app routes.
  if (extname(relative) !== '' && !relative.endsWith('.html'))
    return new Response('Not found', { status: 404 });
  const index = join(root, 'index.html');
  const page = await fileAt(index, realRoot);
  if (!page) return new Response('The app has not been built into this folder', { status: 404 });
  return fileAnswer(page, index, head);
}
