/**
 * The sandbox platform: a local stand-in for the platform's REST API under /self-service,
 * with media under /media/, control routes under /__sandbox/ and the web build on every
 * other GET, all on one origin. The card gateway's hosted pages and the issuer's 3-D
 * Secure step are also served on two more ports, so they run at origins other than the
 * app's, as real ones do. Test infrastructure only; the app never ships it.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ControlError, type ControlHost, controlRoutes } from './controlRoutes';
import { closePushStreams, handlePushEvents } from './modules/push';
import { Exceptions, json, parseJson, platformError, readBody } from './http';
import { newSigningKey } from './jwt';
import { modules } from './modules';
import { answerFault, faults } from './modules/support';
import { actingMayProceed } from './permissions';
import { redactHeaders, redactJson, redactText, redactUrl } from './redact';
import { Router } from './router';
import { createState, useSlot, type State } from './state';
import { fileUnder, MEDIA_DIR, notFound, sendFile, serveWeb } from './static';
import type { HeldRequest, LoggedRequest, ReplyRule } from './types';

export interface SandboxOptions {
  /** 0 or absent: any free port. */
  port?: number;
  /** Directory of the web build to serve; none served when absent. */
  webRoot?: string;
  /** Interface to listen on; 127.0.0.1 unless given. */
  host?: string;
  /** Ports of the card gateway's hosted pages and of the issuer's 3-D Secure step; any free ones by default. */
  gatewayPort?: number;
  challengePort?: number;
}

export interface Sandbox {
  url: string;
  port: number;
  /** Origin of the card gateway's hosted pages: not the app's, as a real gateway's is not. */
  gatewayUrl: string;
  /** Origin of the card issuer's 3-D Secure step, a third one. */
  challengeUrl: string;
  close(): Promise<void>;
}

const API = '/self-service';
// The only pages the gateway's and the issuer's origins serve.
const GATEWAY_PAGES = '/self-service/gateway/';
const CONTROL = '/__sandbox';
const MEDIA = '/media/';
// A second platform address on the same origin ("<origin>/second-platform"), answered by
// this same platform: a browser run can point the app at another server without the page
// leaving its origin. Only this one name: any other path before /self-service stays a miss.
const SECOND_PLATFORM = '/second-platform';
const LOGGED_BODY_LIMIT = 64 * 1024;

interface Waiting extends HeldRequest {
  path: string;
  go: () => void;
}

/**
 * What the log keeps of a request: passwords, codes, tokens and card numbers are replaced
 * by fingerprints (see redact.ts), so the log can be listed, printed and screenshotted.
 */
function loggedForm(req: IncomingMessage, url: URL, raw: Buffer): Omit<LoggedRequest, 'seq' | 'time'> {
  const parsed = parseJson(raw);
  const json = parsed === undefined ? undefined : redactJson(parsed);
  const asSent = raw.toString('utf8');
  // The text as sent, unless a secret had to come out of it.
  const text =
    json === undefined
      ? redactText(asSent)
      : JSON.stringify(json) === JSON.stringify(parsed)
        ? asSent
        : JSON.stringify(json);
  return {
    method: req.method ?? 'GET',
    url: redactUrl(req.url ?? '/'),
    path: url.pathname,
    headers: redactHeaders({ ...req.headers }),
    body: text.length > LOGGED_BODY_LIMIT ? text.slice(0, LOGGED_BODY_LIMIT) : text,
    json,
  };
}

function globToRegExp(pattern: string): RegExp {
  const escaped = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

function ruleFor(rules: ReplyRule[], method: string, path: string): ReplyRule | undefined {
  return rules.find(
    (r) =>
      (r.remaining === undefined || r.remaining > 0) &&
      (!r.method || r.method === method) &&
      globToRegExp(r.path).test(path),
  );
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  const signingKey = newSigningKey();
  const router = new Router(modules);
  let state: State = createState(signingKey);
  let waiting: Waiting[] = [];
  let seq = 0;
  // Logged requests not yet answered (or given up by the client).
  let open = 0;
  let origin = '';
  let gatewayOrigin = '';
  let challengeOrigin = '';

  const release = (pattern?: string): number => {
    const match = pattern === undefined ? undefined : globToRegExp(pattern);
    const ended = new Set(
      state.rules.filter((r) => pattern === undefined || r.path === pattern).map((r) => r.id),
    );
    state.rules = state.rules.filter((r) => !ended.has(r.id));
    const going = waiting.filter((w) => ended.has(w.rule) || (match && match.test(w.path)));
    waiting = waiting.filter((w) => !going.includes(w));
    going.forEach((w) => w.go());
    return going.length;
  };

  const control: ControlHost = {
    get state() {
      return state;
    },
    reset() {
      release();
      state = createState(signingKey);
    },
    held: () => waiting.map(({ seq: s, method, url, rule }) => ({ seq: s, method, url, rule })),
    release,
    open: () => open,
  };

  async function applyRules(req: IncomingMessage, entry: LoggedRequest): Promise<void> {
    const rule = ruleFor(state.rules, entry.method, entry.path);
    if (!rule) return;
    if (rule.remaining !== undefined) rule.remaining--;
    if (rule.ms !== undefined) {
      await new Promise((r) => setTimeout(r, rule.ms));
      return;
    }
    await new Promise<void>((resolve) => {
      // A client that gives up while held is let go, so it no longer counts as held.
      const onClose = () => {
        waiting = waiting.filter((w) => w !== held);
        resolve();
      };
      const held: Waiting = {
        seq: entry.seq,
        method: entry.method,
        url: entry.url,
        rule: rule.id,
        path: entry.path,
        go: () => {
          req.socket.off('close', onClose);
          resolve();
        },
      };
      waiting.push(held);
      req.socket.once('close', onClose);
    });
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const name = `${req.method} ${url.pathname.slice(CONTROL.length)}`;
    const handler = controlRoutes[name];
    if (!handler) return json(res, 404, { error: `no control route ${name}` });
    const body = parseJson(await readBody(req));
    try {
      const record =
        body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
      json(res, 200, handler(control, record, url.searchParams));
    } catch (e) {
      if (e instanceof ControlError) return json(res, e.status, { error: e.message });
      throw e;
    }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, raw: Buffer): Promise<void> {
    const path = url.pathname.slice(API.length);
    const method = req.method ?? 'GET';
    if (answerFault(useSlot(state, faults), method, path, req, res)) return;
    const match = router.match(method, path);
    if (!match)
      return platformError(
        res,
        404,
        Exceptions.NOT_FOUND,
        `The sandbox has no route for ${method} ${API}${path}`,
      );
    const current = state;
    // A session acting for a community owner is held to the rights it was granted.
    if (!actingMayProceed({ req, res, state: current, method, path, query: url.searchParams })) return;
    await match.handler({
      req,
      res,
      method,
      path,
      params: match.params,
      query: url.searchParams,
      body: parseJson(raw),
      rawBody: raw,
      state: current,
      origin,
      gatewayOrigin,
      challengeOrigin,
      use: (slot) => useSlot(current, slot),
    });
    if (!res.headersSent && !res.destroyed) {
      platformError(res, 500, Exceptions.INTERNAL, `The route ${method} ${API}${path} sent no reply`);
    }
  }

  function handleMedia(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const file =
      req.method === 'GET' ? fileUnder(MEDIA_DIR, url.pathname.slice(MEDIA.length - 1)) : undefined;
    if (!file || state.configMode === 'broken-media') return notFound(res);
    sendFile(res, file, 200, req.headers);
  }

  async function handle(req: IncomingMessage, res: ServerResponse, pagesOnly: boolean): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', origin);
    } catch {
      return json(res, 400, { error: 'bad request target' });
    }
    if (pagesOnly && !url.pathname.startsWith(GATEWAY_PAGES)) return notFound(res);
    if (handlePushEvents(control, req, res, url)) return;
    if (url.pathname === CONTROL || url.pathname.startsWith(CONTROL + '/'))
      return handleControl(req, res, url);
    if (url.pathname.startsWith(SECOND_PLATFORM + API + '/'))
      url.pathname = url.pathname.slice(SECOND_PLATFORM.length);

    const raw = await readBody(req);
    const entry: LoggedRequest = { seq: ++seq, time: Date.now(), ...loggedForm(req, url, raw) };
    state.log.push(entry);
    open++;
    res.once('close', () => open--);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });

    await applyRules(req, entry);
    // A request the platform has received in full is carried out even when the client has
    // gone meanwhile (a reload, the app killed): a server learns that only when it answers.
    if (url.pathname === API || url.pathname.startsWith(API + '/')) return handleApi(req, res, url, raw);
    if (req.socket.destroyed) return;

    if (url.pathname.startsWith(MEDIA)) return handleMedia(req, res, url);
    if (req.method === 'GET' || req.method === 'HEAD')
      return serveWeb(res, opts.webRoot, url.pathname, req.headers);
    notFound(res);
  }

  const listener = (pagesOnly: boolean) =>
    createServer((req, res) => {
      handle(req, res, pagesOnly).catch((e: unknown) => {
        console.error('[sandbox] request failed:', req.method, req.url?.split('?')[0], e);
        if (!res.headersSent && !res.destroyed)
          platformError(res, 500, Exceptions.INTERNAL, 'Sandbox failure');
        else res.destroy();
      });
    });
  const listen = (s: Server, port: number | undefined) =>
    new Promise<string>((resolve, reject) => {
      s.once('error', reject);
      s.listen(port ?? 0, host, () => {
        s.off('error', reject);
        const bound = (s.address() as AddressInfo).port;
        resolve(`http://${host.includes(':') ? `[${host}]` : host}:${bound}`);
      });
    });

  const server = listener(false);
  const servers = [server, listener(true), listener(true)] as const;
  try {
    origin = await listen(servers[0], opts.port);
    gatewayOrigin = await listen(servers[1], opts.gatewayPort);
    challengeOrigin = await listen(servers[2], opts.challengePort);
  } catch (e) {
    servers.forEach((s) => s.listening && s.close());
    throw e;
  }
  const port = (server.address() as AddressInfo).port;

  return {
    url: origin,
    port,
    gatewayUrl: gatewayOrigin,
    challengeUrl: challengeOrigin,
    close: async () => {
      release();
      closePushStreams(control);
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve, reject) => {
              s.close((e) => (e ? reject(e) : resolve()));
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
}
