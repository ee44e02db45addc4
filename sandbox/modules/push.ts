/**
 * The push sender. A browser preview listens on `GET /__sandbox/push/events?token=…`
 * (server-sent events) under the push token it registered at
 * `POST /v2/contacts/{id}/devices`; `POST /__sandbox/push` sends a message to every
 * device the contact registered, so a person or a browser run can watch a push arrive.
 * `DELETE /__sandbox/push/events?token=…` retires a token, as a phone's push service does
 * when the app deletes its token at sign-out: the platform keeps the registration, but a
 * message sent to a retired token reaches nobody, and the token never listens again.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { useSlot, type State } from '../state';
import { communicationsData } from './communications';
import { devices } from './contacts';

export const DEMO_CONTACT = 'c0a80101-0000-4000-8000-000000000001';

class ControlFault extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface Host {
  state: State;
}

// Streams and retired tokens belong to a running server (its push service), not to the
// platform's state: a reset keeps them.
const streams = new WeakMap<object, Map<string, Set<ServerResponse>>>();
const retiredTokens = new WeakMap<object, Set<string>>();

function streamsOf(host: object): Map<string, Set<ServerResponse>> {
  let map = streams.get(host);
  if (!map) streams.set(host, (map = new Map()));
  return map;
}

function retiredOf(host: object): Set<string> {
  let set = retiredTokens.get(host);
  if (!set) retiredTokens.set(host, (set = new Set()));
  return set;
}

function refuse(res: ServerResponse, status: number, error: string): true {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ error }));
  return true;
}

/** Retires a token: its streams end, and nothing sent to it is delivered from now on. */
function retire(host: object, token: string): void {
  retiredOf(host).add(token);
  for (const res of streamsOf(host).get(token) ?? []) res.end();
  streamsOf(host).delete(token);
}

/** Answers the events route; false for any other path. */
export function handlePushEvents(host: object, req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (url.pathname !== '/__sandbox/push/events' || (req.method !== 'GET' && req.method !== 'DELETE')) {
    return false;
  }
  const token = url.searchParams.get('token');
  if (!token) return refuse(res, 400, 'token is required');
  if (req.method === 'DELETE') {
    retire(host, token);
    res.writeHead(204).end();
    return true;
  }
  if (retiredOf(host).has(token)) return refuse(res, 410, 'this token was retired');
  res.writeHead(200, {
    'Content-Type': 'text/event-stream',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
  });
  res.write(': connected\n\n');
  const map = streamsOf(host);
  let set = map.get(token);
  if (!set) map.set(token, (set = new Set()));
  set.add(res);
  req.socket.setTimeout(0);
  req.on('close', () => {
    set.delete(res);
    if (set.size === 0) map.delete(token);
  });
  return true;
}

/** Closes every open stream (server shutdown). */
export function closePushStreams(host: object): void {
  for (const set of streamsOf(host).values()) for (const res of set) res.end();
  streams.delete(host);
  retiredTokens.delete(host);
}

type Body = Record<string, unknown>;

function text(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ControlFault(400, `${key} must be a text`);
  return value;
}

function addMessage(
  host: Host,
  contactId: string,
  fields: { subject: string; subtitle?: string; content?: string },
  createdOn?: number,
) {
  const id = `cm-${randomUUID()}`;
  useSlot(host.state, communicationsData).messages.push({
    id,
    contact_id: contactId,
    channel: 'INAPP',
    subject: fields.subject,
    subtitle: fields.subtitle ?? '',
    content: fields.content ?? '',
    created_on: createdOn ?? Math.floor(Date.now() / 1000),
    is_viewed: false,
    is_archived: false,
  });
  return id;
}

/**
 * `POST /__sandbox/push`: {contact_id?, title?, body?, notification_id?, subject?, subtitle?,
 * content?, data?}. With `subject` and no `notification_id` it first files a new unread
 * in-app message and announces that one. Answers {notification_id, delivered}.
 */
function send(host: Host, body: Body) {
  const contactId = text(body, 'contact_id') ?? DEMO_CONTACT;
  const subject = text(body, 'subject');
  let notificationId = text(body, 'notification_id');
  if (!notificationId && subject) {
    notificationId = addMessage(host, contactId, {
      subject,
      subtitle: text(body, 'subtitle'),
      content: text(body, 'content'),
    });
  }
  const title = text(body, 'title') ?? subject;
  const extra = body.data && typeof body.data === 'object' ? (body.data as Body) : {};
  const message = {
    notification: { title, body: text(body, 'body') ?? text(body, 'subtitle') },
    data: { ...extra, ...(notificationId ? { notification_id: notificationId } : {}) },
  };
  const tokens = (useSlot(host.state, devices).get(contactId) ?? [])
    .map((device) => device.registration_token)
    .filter((token): token is string => typeof token === 'string');
  const frame = `data: ${JSON.stringify(message)}\n\n`;
  let delivered = 0;
  for (const token of new Set(tokens)) {
    if (retiredOf(host).has(token)) continue;
    for (const res of streamsOf(host).get(token) ?? []) {
      res.write(frame);
      delivered++;
    }
  }
  return { notification_id: notificationId ?? null, delivered };
}

/** `POST /__sandbox/push/inbox`: {count, contact_id?} files that many unread messages, older than the fixtures'. */
function seedInbox(host: Host, body: Body) {
  const count = body.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 500) {
    throw new ControlFault(400, 'count must be an integer from 1 to 500');
  }
  const contactId = text(body, 'contact_id') ?? DEMO_CONTACT;
  const ids: string[] = [];
  for (let i = 1; i <= count; i++) {
    ids.push(
      addMessage(
        host,
        contactId,
        { subject: `Message ${i}`, subtitle: `Seeded message ${i}`, content: `<p>Seeded message ${i}.</p>` },
        1760000000 - i * 3600,
      ),
    );
  }
  return { ids };
}

/**
 * `GET /__sandbox/push/devices`: the push tokens the contact registered, each marked
 * `retired: true` once the push service retired its token.
 */
function listDevices(host: Host, query: URLSearchParams) {
  const contactId = query.get('contact_id') ?? DEMO_CONTACT;
  const retired = retiredOf(host);
  return (useSlot(host.state, devices).get(contactId) ?? []).map((device) =>
    typeof device.registration_token === 'string' && retired.has(device.registration_token)
      ? { ...device, retired: true }
      : device,
  );
}

export { ControlFault as PushControlFault };

export const pushControlRoutes = {
  'POST /push': (host: Host, body: Body) => send(host, body),
  'POST /push/inbox': (host: Host, body: Body) => seedInbox(host, body),
  'GET /push/devices': (host: Host, _body: Body, query: URLSearchParams) => listDevices(host, query),
};
