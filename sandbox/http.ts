import type { IncomingMessage, ServerResponse } from 'node:http';

/** Exception codes the sandbox answers with; the app compares them exactly, prefix included. */
export const Exceptions = {
  NOT_AUTHORISED: 'COM.TALVO.EXCEPTIONS.NOTAUTHORISEDEXCEPTION',
  FORBIDDEN: 'COM.TALVO.EXCEPTIONS.FORBIDDENEXCEPTION',
  NOT_FOUND: 'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION',
  INVALID_VALUE: 'TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION',
  INTERNAL: 'COM.TALVO.EXCEPTIONS.INTERNALSERVEREXCEPTION',
} as const;

export interface PlatformErrorBody {
  error: string;
  message: string;
  parameters: string[];
}

export function json(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent || res.destroyed) return;
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** The platform's error reply: {error, message, parameters}. */
export function platformError(
  res: ServerResponse,
  status: number,
  error: string,
  message = '',
  parameters: string[] = [],
): void {
  json(res, status, { error, message, parameters } satisfies PlatformErrorBody);
}

const BODY_LIMIT = 20 * 1024 * 1024;

/**
 * Cuts the connection before any reply, as a failing network does. One byte that is not HTTP
 * goes first: a browser silently resends a request whose kept-alive connection closes with
 * nothing sent back, so the page would see the resend's reply and never the drop. A reply it
 * cannot read is an error it passes on.
 */
export function dropConnection(req: IncomingMessage): void {
  req.socket.end('\0', () => req.socket.destroy());
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function parseJson(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** The token of an "Authorization: Bearer …" header, or undefined. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}
