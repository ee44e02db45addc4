import { createReadStream, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { ServerResponse } from 'node:http';

import { FIXTURES_DIR } from './state';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export const MEDIA_DIR = join(FIXTURES_DIR, 'media');

/**
 * The file under `root` that a URL path names, or undefined when it names none. The path
 * is decoded first and must stay inside `root`: "/../" and encoded forms of it name nothing.
 */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

export function sendFile(res: ServerResponse, file: string, status = 200): void {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': statSync(file).size,
    // The web build is rebuilt between runs under the same names (index.html above all).
    'Cache-Control': 'no-cache',
  });
  createReadStream(file).pipe(res);
}

export function notFound(res: ServerResponse, text = 'Not found'): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * The single-page web build: a file by its path, else index.html, since every other
 * path is one of the app's own routes.
 */
export function serveWeb(res: ServerResponse, webRoot: string | undefined, urlPath: string): void {
  if (!webRoot) return notFound(res, 'This sandbox serves no web build (no webRoot given).');
  const file = fileUnder(webRoot, urlPath) ?? fileUnder(webRoot, '/index.html');
  if (!file) return notFound(res, `No index.html in ${webRoot}: build the web app first.`);
  sendFile(res, file);
}
