/**
 * Service requests, their queues and attachments, and the file store behind them: a
 * multipart upload keeps the file part's name, type and bytes, served back to its owner.
 */
import { randomUUID } from 'node:crypto';

import { requireSession } from '../auth';
import { Exceptions, json, platformError } from '../http';
import { defineModule, type RouteContext } from '../router';
import { loadFixture, stateSlot } from '../state';
import { nowSeconds, ownContact, paged, sortBy, withFaults } from './support';

const MAX_FILE_BYTES = 10 * 1024 * 1024;

interface Attachment {
  file_id: string;
  description: string | null;
  created_on: number;
}

interface ServiceRequest {
  id: string;
  contact_id: string;
  number: string;
  description: string;
  queue_id: string;
  /** Where the request stands: a display name and the colour it is written in. */
  stage: { name: string; colour: string };
  created_date: number;
  closure_reason?: { name: string };
  /** The business's answer, once it has given one. */
  response?: string;
  categories: unknown[];
  address: unknown;
  attachments: Attachment[];
}

interface StoredFile {
  id: string;
  owner: string;
  name: string;
  type: string;
  size: number;
  created_on: number;
  bytes: Buffer;
}

interface FixtureFile {
  id: string;
  owner: string;
  name: string;
  type: string;
  text: string;
}

interface Queue {
  id: string;
  name: string;
  state: string;
}

interface ServiceRequestsData {
  queues: Queue[];
  requests: ServiceRequest[];
  files: StoredFile[];
}

export const serviceRequestsData = stateSlot<ServiceRequestsData>(() => {
  const fixture = loadFixture<{ queues: Queue[]; requests: ServiceRequest[]; files: FixtureFile[] }>(
    'service_requests.json',
  );
  const files = fixture.files.map(({ text, ...file }) => {
    const bytes = Buffer.from(text);
    return { ...file, size: bytes.length, created_on: 0, bytes };
  });
  return { queues: fixture.queues, requests: fixture.requests, files };
});

interface Part {
  name: string;
  fileName?: string;
  type?: string;
  bytes: Buffer;
}

/** The parts of a multipart/form-data body; undefined when the request names no boundary. */
function multipartParts(ctx: RouteContext): Part[] | undefined {
  const header = String(ctx.req.headers['content-type'] ?? '');
  if (!/^multipart\/form-data/i.test(header)) return undefined;
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(header);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return undefined;
  const raw = ctx.rawBody;
  const delimiter = Buffer.from(`--${mark}`);
  const parts: Part[] = [];
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    // Between "\r\n" after the delimiter and the "\r\n" before the next one.
    const chunk = raw.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /;\s*name="([^"]*)"/i.exec(head)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          fileName: /;\s*filename="([^"]*)"/i.exec(head)?.[1],
          type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
          bytes: Buffer.from(chunk.subarray(split + 4)),
        });
      }
    }
    at = next;
  }
  return parts;
}

function fileView(ctx: RouteContext, file: StoredFile) {
  return {
    id: file.id,
    name: file.name,
    mime_type: file.type,
    size: file.size,
    url: `${ctx.origin}/self-service/v2/files/${encodeURIComponent(file.id)}`,
    created_on: file.created_on,
  };
}

function requestView(data: ServiceRequestsData, request: ServiceRequest) {
  const { contact_id: _c, queue_id, attachments, ...shown } = request;
  const queue = data.queues.find((q) => q.id === queue_id);
  return {
    ...shown,
    // The request's type is the queue it was raised in.
    classification: queue?.name,
    queue: queue && { id: queue.id, name: queue.name },
    attachments_count: attachments.length,
  };
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function invalid(ctx: RouteContext, message: string, parameters: string[]): void {
  platformError(ctx.res, 400, Exceptions.INVALID_VALUE, message, parameters);
}

function ownRequest(ctx: RouteContext): ServiceRequest | undefined {
  const claims = requireSession(ctx);
  if (!claims) return undefined;
  const request = ctx
    .use(serviceRequestsData)
    .requests.find((q) => q.id === ctx.params.request && q.contact_id === claims.sub);
  if (!request)
    platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Service request not found', ['service_request']);
  return request;
}

/** A file name safe inside a quoted header value. */
function headerName(name: string): string {
  return name.replace(/["\\\r\n]/g, '_');
}

export default defineModule('servicerequest', (routes) => {
  const r = withFaults(routes);

  r.get('/v2/contacts/:contact/service_requests', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    const data = ctx.use(serviceRequestsData);
    const list = data.requests
      .filter((q) => q.contact_id === claims.sub)
      .sort((a, b) => b.created_date - a.created_date)
      .map((q) => requestView(data, q));
    const page = paged(ctx, list, Math.max(list.length, 1));
    if (page) json(ctx.res, 200, page);
  });

  r.post('/v2/contacts/:contact/service_requests', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    const data = ctx.use(serviceRequestsData);
    const body = record(ctx.body);
    if (typeof body.description !== 'string' || body.description.trim() === '') {
      return invalid(ctx, 'description is required', ['description']);
    }
    const queue = data.queues.find((q) => q.id === body.queue_id && q.state === 'ACTIVE');
    if (!queue) return invalid(ctx, 'Unknown or closed queue', ['queue_id']);
    const request: ServiceRequest = {
      id: randomUUID(),
      contact_id: claims.sub,
      number: `SR-${1000 + data.requests.length + 1}`,
      description: body.description,
      queue_id: queue.id,
      stage: { name: 'New', colour: '#2563EB' },
      created_date: nowSeconds(),
      categories: Array.isArray(body.categories) ? body.categories : [],
      address: body.address ?? null,
      attachments: [],
    };
    data.requests.push(request);
    json(ctx.res, 200, requestView(data, request));
  });

  r.get('/v2/queues', (ctx) => {
    if (!requireSession(ctx)) return;
    let list = ctx.use(serviceRequestsData).queues;
    const state = ctx.query.get('state');
    if (state) list = list.filter((q) => q.state === state);
    const name = ctx.query.get('name');
    if (name) list = list.filter((q) => q.name === name);
    const search = ctx.query.get('search_value')?.toLowerCase();
    if (search) list = list.filter((q) => q.name.toLowerCase().includes(search));
    const page = paged(ctx, sortBy(list, ctx.query.get('sort'), ctx.query.get('order')));
    if (page) json(ctx.res, 200, page);
  });

  r.post('/v2/upload/files', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const data = ctx.use(serviceRequestsData);
    const parts = multipartParts(ctx);
    if (!parts) return invalid(ctx, 'A multipart/form-data body with a boundary is expected', ['file']);
    const part = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
    if (!part) return invalid(ctx, 'The form has no file part named "file"', ['file']);
    if (part.bytes.length === 0) return invalid(ctx, 'The file is empty', ['file']);
    if (part.bytes.length > MAX_FILE_BYTES) return invalid(ctx, 'The file is too large', ['file']);
    const file: StoredFile = {
      id: randomUUID(),
      owner: claims.sub,
      name: part.fileName || 'file',
      type: part.type ?? 'application/octet-stream',
      size: part.bytes.length,
      created_on: nowSeconds(),
      bytes: part.bytes,
    };
    data.files.push(file);
    json(ctx.res, 201, fileView(ctx, file));
  });

  r.get('/v2/files/:file', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const file = ctx
      .use(serviceRequestsData)
      .files.find((f) => f.id === ctx.params.file && f.owner === claims.sub);
    if (!file) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'File not found', ['file']);
    // Uploaded content is served on the web build's origin: never let it run there.
    ctx.res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': file.size,
      'Content-Disposition': `inline; filename="${headerName(file.name)}"`,
      'Content-Security-Policy': 'sandbox',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    });
    ctx.res.end(file.bytes);
  });

  r.post('/v2/service_requests/:request/attachments', (ctx) => {
    const request = ownRequest(ctx);
    if (!request) return;
    const data = ctx.use(serviceRequestsData);
    const body = record(ctx.body);
    const file = data.files.find((f) => f.id === body.file_id && f.owner === request.contact_id);
    if (!file) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'File not found', ['file_id']);
    if (request.attachments.some((a) => a.file_id === file.id)) {
      return invalid(ctx, 'The file is attached already', ['file_id']);
    }
    const attachment: Attachment = {
      file_id: file.id,
      description: typeof body.description === 'string' ? body.description : null,
      created_on: nowSeconds(),
    };
    request.attachments.push(attachment);
    json(ctx.res, 200, {
      file: fileView(ctx, file),
      description: attachment.description,
      created_on: attachment.created_on,
    });
  });

  r.get('/v2/service_requests/:request/attachments', (ctx) => {
    const request = ownRequest(ctx);
    if (!request) return;
    const files = ctx.use(serviceRequestsData).files;
    const list = request.attachments.flatMap((a) => {
      const file = files.find((f) => f.id === a.file_id);
      return file
        ? [{ file: fileView(ctx, file), description: a.description, created_on: a.created_on }]
        : [];
    });
    const page = paged(ctx, list, 10);
    if (page) json(ctx.res, 200, page);
  });

  r.delete('/v2/service_requests/:request/attachments/:file', (ctx) => {
    const request = ownRequest(ctx);
    if (!request) return;
    const before = request.attachments.length;
    request.attachments = request.attachments.filter((a) => a.file_id !== ctx.params.file);
    if (request.attachments.length === before) {
      return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Attachment not found', ['file']);
    }
    json(ctx.res, 200, { file_id: ctx.params.file });
  });
});
