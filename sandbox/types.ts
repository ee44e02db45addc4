/** Shapes shared by the sandbox server, its control routes and the test-side control client. */

/**
 * How the next token refresh answers:
 * - "ok": as usual (a fresh session for a known refresh token, 401 for an unknown one);
 * - "unauthorized": 401 with a platform error body;
 * - "server-error": 500 with a platform error body;
 * - "drop": the connection is closed without a reply;
 * - "not-session": 200 with a JSON body that is no session reply.
 */
export type RefreshMode = 'ok' | 'unauthorized' | 'server-error' | 'drop' | 'not-session';

/**
 * How GET /v2/applications answers: "normal"; "failing" (500); "broken-media" (the
 * configuration as usual, but its media URLs answer 404).
 */
export type ConfigMode = 'normal' | 'failing' | 'broken-media' | 'animated-landing' | 'direct-sale';

export interface SessionReply {
  access_token: string;
  refresh_token: string;
  exp: number;
  communities: unknown[];
}

export interface LoggedRequest {
  seq: number;
  /** Milliseconds since the epoch, when the request arrived. */
  time: number;
  method: string;
  /** The request target exactly as received: path and query. */
  url: string;
  /** Path without the query. */
  path: string;
  /** Header names in lower case, as Node gives them. */
  headers: Record<string, string | string[] | undefined>;
  /** The body as UTF-8 text ("" when none). */
  body: string;
  /** The body parsed as JSON, when it is JSON. */
  json?: unknown;
  /** Status of the reply; absent while the request is held or when the connection was dropped. */
  status?: number;
}

export interface ReplyRule {
  id: number;
  /** Path pattern; `*` matches any run of characters, the query is not part of the match. */
  path: string;
  /** Only this method, when given. */
  method?: string;
  /** Hold until released (no `ms`), or wait this many milliseconds. */
  ms?: number;
  /** How many more requests the rule applies to; unlimited when absent. */
  remaining?: number;
}

export interface HeldRequest {
  seq: number;
  method: string;
  url: string;
  rule: number;
}

export interface SandboxSettings {
  /** Lifetime of new access tokens, in seconds (default 7200). */
  accessTtl: number;
  /** When on, each refresh hands out a new refresh token and the old one stops working. */
  rotateRefreshTokens: boolean;
}
