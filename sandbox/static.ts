import { createReadStream, readFileSync, statSync } from 'node:fs';
import { basename, extname, join, resolve, sep } from 'node:path';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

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

/**
 * The validators of a file version: an entity tag (per encoding, as each is a body of its own)
 * and its modification time. A client holding that version asks with them and is answered 304,
 * without the body: a returning app's logos and index.html cost a round trip, not a download.
 */
function validators(file: string, encoding?: string): { etag: string; lastModified: string } {
  const { mtimeMs, size } = statSync(file);
  const tag = `${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}`;
  return { etag: `"${tag}"`, lastModified: new Date(Math.floor(mtimeMs / 1000) * 1000).toUTCString() };
}

/** Whether the request's validators name the version the server holds (If-None-Match wins). */
export function notModified(
  request: IncomingHttpHeaders | undefined,
  held: { etag: string; lastModified: string },
): boolean {
  const ifNoneMatch = request?.['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch.split(',').some((tag) => {
      const trimmed = tag.trim();
      return trimmed === '*' || trimmed.replace(/^W\//, '') === held.etag;
    });
  }
  const since = request?.['if-modified-since'];
  if (since === undefined) return false;
  const time = Date.parse(since);
  return Number.isFinite(time) && Date.parse(held.lastModified) <= time;
}

function sendNotModified(res: ServerResponse, cache: string, held: { etag: string; lastModified: string }) {
  res.writeHead(304, { ETag: held.etag, 'Last-Modified': held.lastModified, 'Cache-Control': cache });
  res.end();
}

export function sendFile(
  res: ServerResponse,
  file: string,
  status = 200,
  request?: IncomingHttpHeaders,
): void {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // The web build is rebuilt between runs under the same names (index.html above all), and the
  // media keep their names when they change: revalidated on each use.
  const cache = 'no-cache';
  const held = validators(file);
  if (status === 200 && notModified(request, held)) return sendNotModified(res, cache, held);
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': statSync(file).size,
    'Cache-Control': cache,
    ETag: held.etag,
    'Last-Modified': held.lastModified,
  });
  createReadStream(file).pipe(res);
}

export function notFound(res: ServerResponse, text = 'Not found'): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

// Text worth compressing; images and fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt']);

/**
 * A build file whose name carries its content hash (the export names chunks and assets
 * "name-<md5>.js" or "name.<md5>.png"): a new build gives it a new name, so it never changes.
 */
export function isHashedAsset(file: string): boolean {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+$/i.test(basename(file));
}

export type ContentEncoding = 'br' | 'gzip' | undefined;

/** The best encoding an Accept-Encoding header takes: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): ContentEncoding {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

// Compressed once per file version: the preview serves the same chunks to every run.
const compressed = new Map<string, Buffer>();

function compressedFile(file: string, encoding: 'br' | 'gzip'): Buffer {
  const { mtimeMs, size } = statSync(file);
  const key = `${encoding}:${file}:${mtimeMs}:${size}`;
  let body = compressed.get(key);
  if (!body) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
        : gzipSync(raw, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

/**
 * A file of the web build the way a deployment should serve it: hashed assets cached for a
 * year as immutable, everything else (index.html above all, which names the current chunks)
 * revalidated on each load; text compressed as the request accepts.
 */
export function sendBuildFile(res: ServerResponse, file: string, request?: IncomingHttpHeaders): void {
  const ext = extname(file).toLowerCase();
  const type = TYPES[ext] ?? 'application/octet-stream';
  const cache = isHashedAsset(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
  const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(request?.['accept-encoding']) : undefined;
  const held = validators(file, encoding);
  const vary = COMPRESSIBLE.has(ext) ? { Vary: 'Accept-Encoding' } : {};
  if (notModified(request, held)) return sendNotModified(res, cache, held);
  const tags = { ETag: held.etag, 'Last-Modified': held.lastModified };
  if (!encoding) {
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': statSync(file).size,
      'Cache-Control': cache,
      ...vary,
      ...tags,
    });
    createReadStream(file).pipe(res);
    return;
  }
  const body = compressedFile(file, encoding);
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Content-Encoding': encoding,
    'Cache-Control': cache,
    ...vary,
    ...tags,
  });
  res.end(body);
}

/**
 * The single-page web build: a file by its path, else index.html, since every other
 * path is one of the app's own routes.
 */
export function serveWeb(
  res: ServerResponse,
  webRoot: string | undefined,
  urlPath: string,
  request?: IncomingHttpHeaders,
): void {
  if (!webRoot) return notFound(res, 'This sandbox serves no web build (no webRoot given).');
  const file = fileUnder(webRoot, urlPath) ?? fileUnder(webRoot, '/index.html');
  if (!file) return notFound(res, `No index.html in ${webRoot}: build the web app first.`);
  sendBuildFile(res, file, request);
}
