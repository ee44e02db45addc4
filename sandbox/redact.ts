/**
 * What the request log keeps of a secret: a short fingerprint, never the value. Tests that
 * need to know which token or code went out compare against `redacted(value)`; nobody
 * reading the log (or a screenshot of it) learns the value itself.
 */
import { createHash } from 'node:crypto';

/** The stand-in for a secret in the log: equal secrets give equal stand-ins. */
export function redacted(secret: string): string {
  return `[redacted ${createHash('sha256').update(secret).digest('hex').slice(0, 12)}]`;
}

/** Body and query members whose values are secrets, wherever they stand in the body. */
const SECRET_KEYS = new Set([
  'password',
  'new_password',
  'old_password',
  'current_password',
  'confirm_password',
  'otp',
  'pin',
  'access_token',
  'refresh_token',
  'client_secret',
  'card_number',
  'pan',
  'cvv',
  'cvc',
  'security_code',
]);

/**
 * A `code` at the top of a body is a one-time password or a pass code; deeper down it names
 * a receipt, a venue or a product, which are no secrets.
 */
const TOP_LEVEL_SECRET_KEYS = new Set(['code']);

/** Members of a `card` record that hold the card's number. */
const CARD_NUMBER_KEYS = new Set(['number', 'card_number', 'pan']);

/** A header whose whole value is a secret, or whose credential follows a scheme word. */
export function redactHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string | string[] | undefined> {
  const out = { ...headers };
  const auth = out.authorization;
  if (typeof auth === 'string') {
    const match = /^(\S+)\s+(.+)$/.exec(auth);
    out.authorization = match ? `${match[1]} ${redacted(match[2]!.trim())}` : redacted(auth);
  }
  const key = out.api_key;
  if (typeof key === 'string') out.api_key = redacted(key);
  if (typeof out.cookie === 'string') out.cookie = redacted(out.cookie);
  return out;
}

function secretValue(value: unknown): unknown {
  if (typeof value === 'string') return redacted(value);
  if (typeof value === 'number') return redacted(String(value));
  return value;
}

/** A copy of a parsed JSON body with every secret member replaced by its stand-in. */
export function redactJson(value: unknown, parentKey?: string): unknown {
  if (Array.isArray(value)) return value.map((v) => redactJson(v, parentKey ?? ''));
  if (typeof value !== 'object' || value === null) return value;
  const top = parentKey === undefined;
  const inCard = parentKey === 'card';
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => {
      const lower = k.toLowerCase();
      const secret =
        SECRET_KEYS.has(lower) ||
        (top && TOP_LEVEL_SECRET_KEYS.has(lower)) ||
        (inCard && CARD_NUMBER_KEYS.has(lower));
      return [k, secret ? secretValue(v) : redactJson(v, lower)];
    }),
  );
}

/** The request target with secret query members replaced. */
export function redactUrl(target: string): string {
  const at = target.indexOf('?');
  if (at < 0) return target;
  const params = new URLSearchParams(target.slice(at + 1));
  let changed = false;
  for (const [k, v] of [...params.entries()]) {
    if (SECRET_KEYS.has(k.toLowerCase()) || TOP_LEVEL_SECRET_KEYS.has(k.toLowerCase())) {
      params.set(k, redacted(v));
      changed = true;
    }
  }
  return changed ? `${target.slice(0, at)}?${params.toString()}` : target;
}

/** Elements of a SOAP body that hold a full card number (the card-hash request's `CardNo`). */
const CARD_NUMBER_ELEMENTS =
  /(<(?:[\w-]+:)?(?:CardNo|CardNumber|Pan)>)([^<]*)(<\/(?:[\w-]+:)?(?:CardNo|CardNumber|Pan)>)/gi;

/**
 * A body that is not JSON, with `key=value` secrets (form encoding) and card-number elements
 * of an XML body replaced.
 */
export function redactText(text: string): string {
  const xmlSafe = text.replace(
    CARD_NUMBER_ELEMENTS,
    (_whole, open: string, value: string, close: string) => `${open}${redacted(value.trim())}${close}`,
  );
  return xmlSafe.replace(/(^|[&\s])([A-Za-z_]+)=([^&\s]*)/g, (whole, lead: string, k: string, v: string) =>
    SECRET_KEYS.has(k.toLowerCase()) || TOP_LEVEL_SECRET_KEYS.has(k.toLowerCase())
      ? `${lead}${k}=${redacted(decodeURIComponentSafe(v))}`
      : whole,
  );
}

function decodeURIComponentSafe(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, ' '));
  } catch {
    return v;
  }
}
