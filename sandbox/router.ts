/**
 * The sandbox's tiny router, and the API a namespace module uses to add its routes.
 *
 * One module per API namespace lives in `sandbox/modules/<namespace>.ts` and is listed
 * once in `sandbox/modules/index.ts`. A module is a name and a function that registers
 * routes; paths are written below "/self-service", exactly as the app's channel sends them:
 *
 *   import { defineModule } from '../router';
 *   import { json, platformError, Exceptions } from '../http';
 *   import { requireSession } from '../auth';
 *
 *   export default defineModule('wallet', (r) => {
 *     r.get('/v2/contacts/:contact/wallet', (ctx) => {
 *       const claims = requireSession(ctx);          // answers 401 itself when it fails
 *       if (!claims) return;
 *       if (ctx.params.contact !== claims.sub) return platformError(ctx.res, 403, Exceptions.FORBIDDEN);
 *       json(ctx.res, 200, ctx.use(wallets).get(claims.sub));
 *     });
 *   });
 *
 * - `:name` matches one path segment (percent-decoded into `ctx.params.name`); every other
 *   segment, a trailing slash included, must match exactly.
 * - `ctx.query` is the parsed query (URLSearchParams), `ctx.body` the parsed JSON body
 *   (undefined when the body is empty or not JSON), `ctx.rawBody` the bytes as received.
 * - `ctx.state` is the shared in-memory data (application, contacts, sessions…), rebuilt
 *   from `sandbox/fixtures/` on reset. A module that keeps data of its own declares a slot
 *   with `stateSlot(() => loadFixture('wallets.json'))` (see state.ts) and reads it with
 *   `ctx.use(slot)`; slots are seeded lazily and forgotten on reset.
 * - `ctx.origin` is the sandbox's own origin, for absolute URLs of media it serves.
 *   `ctx.gatewayOrigin` serves the card processor's hosted pages and
 *   `ctx.challengeOrigin` the card issuer's 3-D Secure step, each an origin of its own.
 * - Handlers may be async; a thrown error answers 500 with a platform error body.
 * A request that no route matches is answered 404 with a platform error body naming it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Slot, State } from './state';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** Path below "/self-service", without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  rawBody: Buffer;
  state: State;
  origin: string;
  gatewayOrigin: string;
  challengeOrigin: string;
  use<T>(slot: Slot<T>): T;
}

export type Handler = (ctx: RouteContext) => void | Promise<void>;

export interface Routes {
  get(pattern: string, handler: Handler): void;
  post(pattern: string, handler: Handler): void;
  put(pattern: string, handler: Handler): void;
  delete(pattern: string, handler: Handler): void;
}

export interface SandboxModule {
  name: string;
  register(routes: Routes): void;
}

export function defineModule(name: string, register: (routes: Routes) => void): SandboxModule {
  return { name, register };
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
  module: string;
}

export interface Match {
  handler: Handler;
  params: Record<string, string>;
}

export class Router {
  private routes: Route[] = [];

  constructor(modules: SandboxModule[]) {
    for (const mod of modules) {
      const add = (method: string) => (pattern: string, handler: Handler) => {
        if (!pattern.startsWith('/')) throw new Error(`${mod.name}: route "${pattern}" must begin with "/"`);
        this.routes.push({ method, segments: pattern.split('/'), handler, module: mod.name });
      };
      mod.register({ get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE') });
    }
  }

  match(method: string, path: string): Match | undefined {
    const parts = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params = matchSegments(route.segments, parts);
      if (params) return { handler: route.handler, params };
    }
    return undefined;
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    const got = parts[i]!;
    if (want.startsWith(':')) {
      if (got === '') return undefined;
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        return undefined;
      }
    } else if (want !== got) {
      return undefined;
    }
  }
  return params;
}
