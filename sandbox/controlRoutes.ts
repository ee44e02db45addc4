/**
 * Routes under /__sandbox/ that tests use to steer the sandbox. JSON in and out; they are
 * neither logged nor held. The typed client for them is control.ts.
 */
import { expireAccessTokens, findContact, issueSession } from './auth';
import { expireOtps, latestOtp, setPlatformPassword } from './modules/authentication';
import { PushControlFault, pushControlRoutes } from './modules/push';
import { faults, type Fault } from './modules/support';
import { useSlot, type State } from './state';
import type { ConfigMode, HeldRequest, RefreshMode, ReplyRule } from './types';

export interface ControlHost {
  state: State;
  reset(): void;
  held(): HeldRequest[];
  /** Lets go the held requests matching the path pattern (all when none); returns how many. */
  release(path?: string): number;
  /** How many logged requests are still unanswered (held ones included). */
  open(): number;
}

export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type Body = Record<string, unknown>;
type ControlHandler = (host: ControlHost, body: Body, query: URLSearchParams) => unknown;

/** The push sender's routes (modules/push.ts), their refusals answered as control errors. */
function pushRoutes(): Record<string, ControlHandler> {
  return Object.fromEntries(
    Object.entries(pushControlRoutes).map(([name, handler]) => [
      name,
      (host: ControlHost, body: Body, query: URLSearchParams) => {
        try {
          return handler(host, body, query);
        } catch (e) {
          if (e instanceof PushControlFault) throw new ControlError(e.status, e.message);
          throw e;
        }
      },
    ]),
  );
}

const REFRESH_MODES: RefreshMode[] = ['ok', 'unauthorized', 'server-error', 'drop', 'not-session'];
const CONFIG_MODES: ConfigMode[] = ['normal', 'failing', 'broken-media', 'animated-landing', 'direct-sale'];

function oneOf<T extends string>(value: unknown, allowed: T[], name: string): T {
  if (typeof value === 'string' && (allowed as string[]).includes(value)) return value as T;
  throw new ControlError(400, `${name} must be one of ${allowed.join(', ')}`);
}

function optionalInt(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ControlError(400, `${name} must be an integer`);
}

/** A fault from the control route's body: a status with a JSON or raw body, or a dropped connection. */
function faultFrom(body: Body): Fault {
  if (typeof body.path !== 'string' || !body.path.startsWith('/')) {
    throw new ControlError(400, 'path must be a pattern beginning with "/"');
  }
  const drop = body.drop === true;
  if (body.drop !== undefined && typeof body.drop !== 'boolean') {
    throw new ControlError(400, 'drop must be true or false');
  }
  // 2xx too, for replies the fixtures never give (an empty sign-in reply, say).
  const status = drop ? (optionalInt(body.status, 'status') ?? 0) : optionalInt(body.status, 'status');
  if (!drop && (status === undefined || status < 200 || status > 599)) {
    throw new ControlError(400, 'status must be 200 to 599');
  }
  for (const key of ['raw', 'contentType'] as const) {
    if (body[key] !== undefined && typeof body[key] !== 'string') {
      throw new ControlError(400, `${key} must be a text`);
    }
  }
  return {
    path: body.path,
    method: typeof body.method === 'string' ? body.method.toUpperCase() : undefined,
    status: status ?? 0,
    body: body.body,
    raw: body.raw as string | undefined,
    contentType: body.contentType as string | undefined,
    drop: drop || undefined,
    remaining: optionalInt(body.times, 'times'),
  };
}

// Ids stay unique across resets, so a release never reaches a rule it was not meant for.
let lastRuleId = 0;

function rule(host: ControlHost, body: Body, ms: number | undefined): { id: number } {
  if (typeof body.path !== 'string' || !body.path.startsWith('/')) {
    throw new ControlError(400, 'path must be a pattern beginning with "/"');
  }
  const times = optionalInt(body.times, 'times');
  const method = typeof body.method === 'string' ? body.method.toUpperCase() : undefined;
  const id = ++lastRuleId;
  const added: ReplyRule = { id, path: body.path, method, ms, remaining: times };
  host.state.rules.push(added);
  return { id };
}

export const controlRoutes: Record<string, ControlHandler> = {
  ...pushRoutes(),
  'POST /reset': (host) => {
    host.reset();
    return { ok: true };
  },

  'POST /session': (host, body) => {
    const id = typeof body.contactId === 'string' ? body.contactId : host.state.contacts[0]?.id;
    const contact = id ? findContact(host.state, id) : undefined;
    if (!contact) throw new ControlError(404, `no contact ${String(id)} in the fixtures`);
    const accessTtl = optionalInt(body.accessTtl, 'accessTtl');
    return { ...issueSession(host.state, contact, { accessTtl }), contact_id: contact.id };
  },

  'POST /expire-access': (host) => ({ expired: expireAccessTokens(host.state) }),

  'POST /next-refresh': (host, body) => {
    const mode = oneOf(body.mode, REFRESH_MODES, 'mode');
    const times = optionalInt(body.times, 'times') ?? 1;
    host.state.nextRefresh = Array.from({ length: Math.max(0, times) }, () => mode);
    return { nextRefresh: host.state.nextRefresh };
  },

  'GET /settings': (host) => host.state.settings,
  'POST /settings': (host, body) => {
    const settings = host.state.settings;
    const accessTtl = optionalInt(body.accessTtl, 'accessTtl');
    if (accessTtl !== undefined) settings.accessTtl = accessTtl;
    if (body.rotateRefreshTokens !== undefined) {
      if (typeof body.rotateRefreshTokens !== 'boolean') {
        throw new ControlError(400, 'rotateRefreshTokens must be true or false');
      }
      settings.rotateRefreshTokens = body.rotateRefreshTokens;
    }
    return settings;
  },

  'POST /config-mode': (host, body) => {
    host.state.configMode = oneOf(body.mode, CONFIG_MODES, 'mode');
    return { mode: host.state.configMode };
  },

  // Which sign-in methods the application offers: any of email_password, email_otp, sms_otp as true or false.
  'POST /authentication': (host, body) => {
    const app = host.state.application as { authentication?: Record<string, boolean> };
    app.authentication ??= {};
    for (const key of ['email_password', 'email_otp', 'sms_otp', 'email_verification']) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'boolean') throw new ControlError(400, `${key} must be true or false`);
      app.authentication[key] = body[key];
    }
    return app.authentication;
  },

  // How the tab bar draws the wallet code: "QR_CODE", "BARCODE" or "CONTACT_CODE".
  'POST /wallet-code-format': (host, body) => {
    if (typeof body.format !== 'string') throw new ControlError(400, 'format must be a text');
    const app = host.state.application as {
      features?: { contact?: { contact?: { wallet_code_format?: string } } };
    };
    app.features ??= {};
    app.features.contact ??= {};
    app.features.contact.contact ??= {};
    app.features.contact.contact.wallet_code_format = body.format;
    return { format: body.format };
  },

  'POST /hold': (host, body) => rule(host, body, undefined),
  'POST /delay': (host, body) => {
    const ms = optionalInt(body.ms, 'ms');
    if (ms === undefined || ms < 0) throw new ControlError(400, 'ms must be a non-negative integer');
    return rule(host, body, ms);
  },
  'POST /release': (host, body) => {
    const path = typeof body.path === 'string' ? body.path : undefined;
    return { released: host.release(path) };
  },
  'GET /held': (host) => host.held(),
  'GET /open': (host) => ({ open: host.open() }),

  'GET /requests': (host, _body, query) => {
    const prefix = query.get('prefix');
    return prefix ? host.state.log.filter((r) => r.path.startsWith(prefix)) : host.state.log;
  },
  'DELETE /requests': (host) => {
    host.state.log = [];
    return { ok: true };
  },

  // One-time passwords go nowhere: tests read the latest one sent to a phone number or e-mail here.
  'GET /otp': (host, _body, query) => {
    const identity = query.get('identity') ?? '';
    const found = latestOtp(host.state, identity);
    if (!found) throw new ControlError(404, `no one-time password sent to "${identity}"`);
    return found;
  },

  // The codes sent to a phone number or e-mail address run out now.
  'POST /otp-expire': (host, body) => {
    if (typeof body.identity !== 'string') throw new ControlError(400, 'identity must be a text');
    return { expired: expireOtps(host.state, body.identity) };
  },

  // A contact's platform password, of any length (an older account's), its e-mail verified.
  'POST /password': (host, body) => {
    if (typeof body.email !== 'string') throw new ControlError(400, 'email must be a text');
    if (typeof body.password !== 'string' || body.password === '') {
      throw new ControlError(400, 'password must be a non-empty text');
    }
    const id = setPlatformPassword(host.state, body.email, body.password);
    if (!id) throw new ControlError(404, `no contact with the e-mail address "${body.email}"`);
    return { contact_id: id };
  },

  // The next replies of any route below /self-service become this one.
  'POST /fault': (host, body) => {
    const fault = faultFrom(body);
    useSlot(host.state, faults).push(fault);
    return { ok: true };
  },
};
