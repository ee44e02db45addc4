/**
 * Sign-in, one-time passwords, registration, identities and password reset.
 *
 * One-time passwords are made up here, one per request, and never leave the sandbox except
 * through the control route GET /__sandbox/otp?identity=… (the phone number or e-mail
 * address they were sent to), which is how tests and browser runs "read the SMS". A code
 * belongs to the identity it was sent to and to the requester that asked for it (the
 * api_key of a public request, the contact of a signed-in one); a later code for the same
 * identity and requester replaces it, it lives OTP_TTL_SECONDS and allows OTP_TRIES wrong
 * tries before it is spent. An identity that asks for more than CODE_REQUEST_LIMIT codes
 * without using one is answered 429 until a reset.
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto';

import { findContact, issueSession, requireApiKey, requireSession } from '../auth';
import { Exceptions, json, platformError } from '../http';
import { defineModule, type RouteContext } from '../router';
import { loadFixture, stateSlot, useSlot as slotOf, type Contact, type State } from '../state';
import { openPrimaryAccount } from './account';
import { nowSeconds, withFaults } from './support';

export const AuthExceptions = {
  INVALID_LOGIN: 'COM.TALVO.EXCEPTIONS.INVALIDLOGINEXCEPTION',
  EMAIL_NOT_VERIFIED: 'COM.TALVO.EXCEPTIONS.EMAILNOTVERIFIEDEXCEPTION',
  MORE_THAN_ONE_ENTITY: 'COM.TALVO.EXCEPTIONS.MORETHANONEENTITYEXISTSEXCEPTION',
  ALREADY_EXISTS: 'COM.TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION',
  INVALID_PASSWORD: 'COM.TALVO.EXCEPTIONS.INVALIDPASSWORDEXCEPTION',
  INVALID_CONTACT_PASSWORD: 'COM.TALVO.EXCEPTIONS.INVALIDCONTACTPASSWORDEXCEPTION',
  /** The password reset's "no such user" (with the "COM." prefix, unlike the usual invalid value). */
  INVALID_VALUE_COM: 'COM.TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION',
  TOO_MANY_REQUESTS: 'COM.TALVO.EXCEPTIONS.TOOMANYREQUESTSEXCEPTION',
  CONTACT_NOT_UNIQUE: 'COM.TALVO.EXCEPTIONS.CONTACTUNIQUELYIDENTIFYEXCEPTION',
} as const;

/** Failed sign-ins (or reset requests) an identity may make before it is answered 429. */
export const ATTEMPT_LIMIT = 5;
/** Codes an identity may be sent before one is used; the next request is answered 429. */
export const CODE_REQUEST_LIMIT = 5;
export const OTP_TTL_SECONDS = 600;
/** Wrong codes a code survives; the last of them spends it. */
export const OTP_TRIES = 3;
const MIN_PASSWORD = 8;

export interface Credential {
  password?: string;
  email_verified: boolean;
}

/** What a code proves when it is given back. */
export type OtpPurpose = 'sign-in' | 'wallet-link';

export interface PendingOtp {
  handle: string;
  code: string;
  purpose: OtpPurpose;
  /** The contact a sign-in code signs in. */
  contactId?: string;
  /** The wallet a wallet-link code links. */
  walletId?: string;
  /** Where it was sent: a phone number without blanks or a lower-case e-mail address. */
  identity: string;
  /** Who asked for it: "key:<api_key>" or "contact:<id>"; only that requester may use it. */
  requester: string;
  expires: number;
  triesLeft: number;
  /** Validating it verifies the e-mail address it was sent to. */
  verifiesEmail: boolean;
}

export const credentials = stateSlot(() => {
  const seed = loadFixture<Record<string, Credential | string>>('credentials.json');
  const map = new Map<string, Credential>();
  for (const [id, value] of Object.entries(seed)) if (typeof value === 'object') map.set(id, value);
  return map;
});
/** Codes that can still be used, by handle, in the order they were sent. */
const otps = stateSlot(() => new Map<string, PendingOtp>());
const attempts = stateSlot(() => new Map<string, number>());
/** Codes sent to each identity since it last used one. */
const codeRequests = stateSlot(() => new Map<string, number>());

const emailKey = (email: unknown) => (typeof email === 'string' ? email.trim().toLowerCase() : '');
const phoneNumber = (phone: unknown) =>
  typeof (phone as { number?: unknown } | undefined)?.number === 'string'
    ? (phone as { number: string }).number.replace(/\s+/g, '')
    : '';

/** The form in which codes are filed under an identity: see PendingOtp.identity. */
export const identityKey = (identity: string): string =>
  identity.includes('@') ? emailKey(identity) : identity.replace(/\s+/g, '');

export function contactByEmail(state: State, email: unknown): Contact | undefined {
  const key = emailKey(email);
  return key ? state.contacts.find((c) => emailKey(c.email) === key) : undefined;
}

export function contactByPhone(state: State, phone: unknown): Contact | undefined {
  const number = phoneNumber(phone);
  const country = (phone as { country_code?: unknown } | undefined)?.country_code;
  if (!number) return undefined;
  return state.contacts.find((c) => {
    const own = c.phone as { number?: string; country_code?: string } | undefined;
    return phoneNumber(own) === number && (!country || !own?.country_code || own.country_code === country);
  });
}

/** The latest live one-time password sent to an identity, for the control route. */
export function latestOtp(
  state: State,
  identity: string,
): { auth_otp: string; code: string; purpose: OtpPurpose; expires: number; tries_left: number } | undefined {
  const key = identityKey(identity);
  let found: PendingOtp | undefined;
  for (const otp of slotOf(state, otps).values())
    if (otp.identity === key && otp.expires > nowSeconds()) found = otp;
  return (
    found && {
      auth_otp: found.handle,
      code: found.code,
      purpose: found.purpose,
      expires: found.expires,
      tries_left: found.triesLeft,
    }
  );
}

/**
 * Gives the contact with this e-mail address a password of any length, its address verified:
 * an account from before the platform's length rule for new passwords. Returns the contact's
 * id, or none when no contact has the address.
 */
export function setPlatformPassword(state: State, email: string, password: string): string | undefined {
  const contact = contactByEmail(state, email);
  if (!contact) return undefined;
  slotOf(state, credentials).set(contact.id, { password, email_verified: true });
  return contact.id;
}

/** Makes the live codes sent to an identity expire now, as ten minutes would; returns how many. */
export function expireOtps(state: State, identity: string): number {
  const key = identityKey(identity);
  let count = 0;
  for (const otp of slotOf(state, otps).values())
    if (otp.identity === key && otp.expires > nowSeconds()) {
      otp.expires = nowSeconds();
      count++;
    }
  return count;
}

/** Who is asking: the contact of a signed-in request, else the api_key it carries. */
export function requesterOf(ctx: RouteContext, contactId?: string): string {
  if (contactId) return `contact:${contactId}`;
  const key = ctx.req.headers['api_key'];
  return `key:${typeof key === 'string' ? key : ''}`;
}

/**
 * Files a fresh code for the identity, replacing the requester's earlier ones for it.
 * Undefined after answering 429 when the identity has asked for too many codes.
 */
export function issueOtp(
  ctx: RouteContext,
  fields: Omit<PendingOtp, 'handle' | 'code' | 'expires' | 'triesLeft' | 'verifiesEmail'> & {
    verifiesEmail?: boolean;
  },
): PendingOtp | undefined {
  const identity = identityKey(fields.identity);
  const sent = ctx.use(codeRequests);
  const count = sent.get(identity) ?? 0;
  if (count >= CODE_REQUEST_LIMIT) {
    platformError(
      ctx.res,
      429,
      AuthExceptions.TOO_MANY_REQUESTS,
      'Too many codes requested, try again later',
      [identity],
    );
    return undefined;
  }
  sent.set(identity, count + 1);
  const map = ctx.use(otps);
  for (const [handle, other] of map)
    if (
      other.identity === identity &&
      other.requester === fields.requester &&
      other.purpose === fields.purpose
    )
      map.delete(handle);
  const pending: PendingOtp = {
    ...fields,
    identity,
    handle: `otp.${randomBytes(16).toString('base64url')}`,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expires: nowSeconds() + OTP_TTL_SECONDS,
    triesLeft: OTP_TRIES,
    verifiesEmail: fields.verifiesEmail ?? false,
  };
  map.set(pending.handle, pending);
  return pending;
}

/** The latest live code that `match` picks; the caller checks the code itself (useOtp). */
export function pendingOtp(ctx: RouteContext, match: (otp: PendingOtp) => boolean): PendingOtp | undefined {
  let found: PendingOtp | undefined;
  for (const otp of ctx.use(otps).values()) if (otp.expires > nowSeconds() && match(otp)) found = otp;
  return found;
}

/**
 * Whether `code` is the pending code's. A right code is used up; a wrong one costs a try,
 * and the last try spends the code, so guessing needs a new code every few tries.
 */
export function useOtp(ctx: RouteContext, pending: PendingOtp, code: unknown): boolean {
  const map = ctx.use(otps);
  if (pending.expires <= nowSeconds() || !map.has(pending.handle)) return false;
  if (typeof code !== 'string' || code !== pending.code) {
    pending.triesLeft--;
    if (pending.triesLeft <= 0) map.delete(pending.handle);
    return false;
  }
  map.delete(pending.handle);
  ctx.use(codeRequests).delete(pending.identity);
  return true;
}

function mask(identity: string): string {
  if (identity.includes('@')) {
    const [name = '', domain = ''] = identity.split('@');
    return `${name.slice(0, 1)}***@${domain}`;
  }
  return `${'*'.repeat(Math.max(0, identity.length - 2))}${identity.slice(-2)}`;
}

/** Sends a sign-in code for the contact; undefined after answering 429. */
function sendOtp(ctx: RouteContext, contact: Contact, identity: string, verifiesEmail = false) {
  const pending = issueOtp(ctx, {
    purpose: 'sign-in',
    contactId: contact.id,
    identity,
    requester: requesterOf(ctx),
    verifiesEmail,
  });
  return pending && { auth_otp: pending.handle, obfuscated_value: mask(pending.identity) };
}

/**
 * "Sends" the verification e-mail of an address: a code whose link (GET
 * /v2/verify_email?email=…&code=…) verifies it. Read it like any code,
 * through the control route. Undefined after answering 429.
 */
function sendVerification(ctx: RouteContext, contact: Contact, email: string) {
  return issueOtp(ctx, {
    purpose: 'sign-in',
    contactId: contact.id,
    identity: email,
    requester: `verify:${contact.id}`,
    verifiesEmail: true,
  });
}

/** True (after answering 429) when the identity has used up its tries. */
function limited(ctx: RouteContext, identity: string): boolean {
  if ((ctx.use(attempts).get(identity) ?? 0) < ATTEMPT_LIMIT) return false;
  platformError(ctx.res, 429, AuthExceptions.TOO_MANY_REQUESTS, 'Too many attempts, try again later', [
    identity,
  ]);
  return true;
}

function countAttempt(ctx: RouteContext, identity: string) {
  const map = ctx.use(attempts);
  map.set(identity, (map.get(identity) ?? 0) + 1);
}

function invalidLogin(ctx: RouteContext) {
  // The app reads this refusal from `message`; 400, not 401, so no client takes it for
  // an expired session and tries a token refresh.
  platformError(ctx.res, 400, AuthExceptions.INVALID_LOGIN, AuthExceptions.INVALID_LOGIN);
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function authenticate(ctx: RouteContext) {
  if (!requireApiKey(ctx)) return;
  const body = record(ctx.body);
  if (body.provider === 'EMAIL') {
    const identity = emailKey(body.username);
    if (!identity) return invalidLogin(ctx);
    if (limited(ctx, identity)) return;
    const contact = contactByEmail(ctx.state, identity);
    if (body.password === undefined) {
      // The e-mail one-time-password flow.
      if (!contact) return invalidLogin(ctx);
      const sent = sendOtp(ctx, contact, identity);
      return sent && json(ctx.res, 200, sent);
    }
    const credential = contact ? ctx.use(credentials).get(contact.id) : undefined;
    if (!contact || !credential?.password || credential.password !== body.password) {
      countAttempt(ctx, identity);
      return invalidLogin(ctx);
    }
    if (!credential.email_verified) {
      return platformError(ctx.res, 400, AuthExceptions.EMAIL_NOT_VERIFIED, 'E-mail address not verified');
    }
    ctx.use(attempts).delete(identity);
    return json(ctx.res, 200, issueSession(ctx.state, contact));
  }
  if (body.provider === 'PHONE') {
    const identity = phoneNumber(body.phone);
    if (!identity) return invalidLogin(ctx);
    if (limited(ctx, identity)) return;
    const contact = contactByPhone(ctx.state, body.phone);
    if (!contact) {
      countAttempt(ctx, identity);
      return invalidLogin(ctx);
    }
    const sent = sendOtp(ctx, contact, identity);
    return sent && json(ctx.res, 200, sent);
  }
  platformError(ctx.res, 400, Exceptions.INVALID_VALUE, 'provider must be PHONE or EMAIL', ['provider']);
}

function validateOtp(ctx: RouteContext) {
  if (!requireApiKey(ctx)) return;
  const { auth_otp, code } = record(ctx.body);
  const requester = requesterOf(ctx);
  // The handle names the code; only the requester it was sent for may use it.
  const pending =
    typeof auth_otp === 'string'
      ? pendingOtp(ctx, (o) => o.handle === auth_otp && o.purpose === 'sign-in' && o.requester === requester)
      : undefined;
  if (!pending || !useOtp(ctx, pending, code)) return invalidLogin(ctx);
  const contact = pending.contactId ? findContact(ctx.state, pending.contactId) : undefined;
  if (!contact) return invalidLogin(ctx);
  if (pending.verifiesEmail) {
    const credential = ctx.use(credentials).get(contact.id);
    if (credential) credential.email_verified = true;
  }
  ctx.use(attempts).delete(pending.identity);
  // The platform names the contact beside the session, so a screen can greet it before reading it.
  json(ctx.res, 200, {
    ...issueSession(ctx.state, contact),
    contact: { id: contact.id, first_name: contact.first_name, last_name: contact.last_name },
  });
}

function requestOtp(ctx: RouteContext) {
  if (!requireApiKey(ctx)) return;
  const { method, credentials: list } = record(ctx.body);
  if ((method !== 'SMS' && method !== 'EMAIL') || !Array.isArray(list) || list.length === 0) {
    return platformError(ctx.res, 400, Exceptions.INVALID_VALUE, 'method and credentials are required', [
      'credentials',
    ]);
  }
  const given = new Map(list.map((c) => [record(c).name, record(c).value]));
  const phone = text(given.get('PHONE'));
  const email = text(given.get('EMAIL'));
  const loyalty = text(given.get('LOYALTY_IDENTIFIER'));
  // Every contact the given credentials name: a number a household shares names more than one.
  const matches = ctx.state.contacts.filter(
    (c) =>
      (phone !== undefined && phoneNumber(c.phone) === phone.replace(/\s+/g, '')) ||
      (email !== undefined && emailKey(c.email) === emailKey(email)) ||
      (loyalty !== undefined && c.code === loyalty),
  );
  if (matches.length > 1) {
    return platformError(
      ctx.res,
      400,
      AuthExceptions.CONTACT_NOT_UNIQUE,
      'Cannot uniquely identify Contact',
      [...given.keys()].filter((k): k is string => typeof k === 'string'),
    );
  }
  const contact = matches[0];
  if (!contact) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'No contact with these credentials');
  const identity = method === 'SMS' ? phoneNumber(contact.phone) : emailKey(contact.email);
  if (!identity) {
    return platformError(ctx.res, 400, Exceptions.INVALID_VALUE, `The contact has no ${method} identity`, [
      'method',
    ]);
  }
  const sent = sendOtp(ctx, contact, identity);
  if (sent) json(ctx.res, 200, sent);
}

function register(ctx: RouteContext) {
  if (!requireApiKey(ctx)) return;
  const body = record(ctx.body);
  const identification = record(body.identification);
  const provider = identification.provider;
  const first = text(body.first_name);
  const email = provider === 'EMAIL' ? emailKey(identification.email) : undefined;
  const phone = provider === 'PHONE' ? record(identification.phone) : undefined;
  const missing: string[] = [];
  if (!first) missing.push('first_name');
  if (provider !== 'EMAIL' && provider !== 'PHONE') missing.push('identification.provider');
  if (provider === 'EMAIL' && !email?.includes('@')) missing.push('identification.email');
  // Without a password the account signs in by e-mail codes; a password given must pass the rule.
  const codeOnly = provider === 'EMAIL' && identification.password === undefined;
  if (
    provider === 'EMAIL' &&
    !codeOnly &&
    (typeof identification.password !== 'string' || identification.password.length < MIN_PASSWORD)
  )
    missing.push('identification.password');
  if (provider === 'PHONE' && (!phoneNumber(phone) || !text(phone?.country_code)))
    missing.push('identification.phone');
  if (body['accept_terms_&_conditions'] !== true) missing.push('accept_terms_&_conditions');
  const referral = text(body.referral_code);
  if (referral && !ctx.state.contacts.some((c) => c.referral_code === referral))
    missing.push('referral_code');
  if (missing.length > 0)
    return platformError(ctx.res, 400, Exceptions.INVALID_VALUE, 'Invalid registration', missing);

  const existing = email ? contactByEmail(ctx.state, email) : contactByPhone(ctx.state, phone);
  if (existing) {
    return platformError(
      ctx.res,
      409,
      AuthExceptions.MORE_THAN_ONE_ENTITY,
      'A contact with this identity exists',
      [provider === 'EMAIL' ? 'email' : 'phone'],
    );
  }

  const id = randomUUID();
  const contact: Contact = {
    id,
    code: `CT${String(ctx.state.contacts.length + 1).padStart(6, '0')}`,
    type: 'PERSON',
    first_name: first,
    last_name: text(body.last_name),
    email,
    phone: phone
      ? { type: 'MOBILE', number: phoneNumber(phone), country_code: phone.country_code }
      : undefined,
    country_of_agreement: text(body.country_of_agreement),
    language_code: text(body.language_code) ?? 'EN',
    referral_code: `REF${id.slice(0, 6).toUpperCase()}`,
    sms_opt_out: body.sms_opt_out !== false,
    email_opt_out: body.email_opt_out !== false,
    demographics: {},
    creatives: [],
    custom_fields: Array.isArray(body.custom_fields) ? body.custom_fields : [],
    referred_by: text(body.referral_code),
    groups: [],
    communities: [],
  };
  ctx.state.contacts.push(contact);
  openPrimaryAccount(ctx, contact);
  const validate = body.validation_required === true;
  ctx.use(credentials).set(id, {
    password: provider === 'EMAIL' ? (identification.password as string) : undefined,
    // A phone registration proves its number with the code below; an e-mail one is
    // verified at once unless validation is asked for.
    email_verified: provider === 'PHONE' || (!validate && !codeOnly),
  });
  if (provider === 'PHONE' || validate || codeOnly) {
    const sent =
      provider === 'PHONE' ? sendOtp(ctx, contact, phoneNumber(phone)) : sendOtp(ctx, contact, email!, true);
    return sent && json(ctx.res, 200, { contact_id: id, ...sent });
  }
  json(ctx.res, 200, { contact_id: id, ...issueSession(ctx.state, contact) });
}

function addIdentity(ctx: RouteContext) {
  const claims = requireSession(ctx);
  if (!claims) return;
  if (ctx.params.contact !== claims.sub)
    return platformError(ctx.res, 403, Exceptions.FORBIDDEN, 'Not your contact');
  const contact = findContact(ctx.state, claims.sub);
  if (!contact) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Contact not found');
  const body = record(ctx.body);
  if (body.provider === 'EMAIL') {
    const email = emailKey(body.email);
    if (!email.includes('@'))
      return platformError(ctx.res, 400, Exceptions.INVALID_VALUE, 'Invalid e-mail', ['email']);
    const other = contactByEmail(ctx.state, email);
    if (other && other.id !== contact.id) {
      return platformError(ctx.res, 409, AuthExceptions.ALREADY_EXISTS, 'E-mail address in use', ['email']);
    }
    const password = body.password;
    if (typeof password !== 'string' || password.length < MIN_PASSWORD) {
      return platformError(ctx.res, 400, AuthExceptions.INVALID_PASSWORD, 'Password too weak', [
        `min_length:${MIN_PASSWORD}`,
      ]);
    }
    const credential = ctx.use(credentials).get(contact.id) ?? { email_verified: false };
    // A contact that has a password already must give that one.
    if (credential.password && credential.password !== password) {
      return platformError(ctx.res, 400, AuthExceptions.INVALID_CONTACT_PASSWORD, 'Password does not match');
    }
    const validate = body.validation_required !== false;
    if (validate && !sendVerification(ctx, contact, email)) return;
    contact.email = email;
    credential.password = password;
    credential.email_verified = !validate;
    ctx.use(credentials).set(contact.id, credential);
    return json(ctx.res, 200, {
      provider: 'EMAIL',
      email,
      validation_required: body.validation_required !== false,
    });
  }
  if (body.provider === 'PHONE') {
    const phone = record(body.phone);
    if (!phoneNumber(phone) || !text(phone.country_code)) {
      return platformError(ctx.res, 400, Exceptions.INVALID_VALUE, 'Invalid phone', ['phone']);
    }
    const other = contactByPhone(ctx.state, phone);
    if (other && other.id !== contact.id) {
      return platformError(ctx.res, 409, AuthExceptions.ALREADY_EXISTS, 'Phone number in use', ['phone']);
    }
    contact.phone = { type: 'MOBILE', number: phoneNumber(phone), country_code: phone.country_code };
    return json(ctx.res, 200, { provider: 'PHONE', phone: contact.phone });
  }
  platformError(ctx.res, 400, Exceptions.INVALID_VALUE, 'provider must be PHONE or EMAIL', ['provider']);
}

export default defineModule('authentication', (routes) => {
  const r = withFaults(routes);
  r.post('/v2/contacts/authenticate', authenticate);
  r.post('/v2/contacts/validate_otp', validateOtp);
  r.post('/v2/contacts/otp', requestOtp);
  r.post('/v2/contacts/register', register);

  r.post('/v2/contacts/request_email_verification', (ctx) => {
    if (!requireApiKey(ctx)) return;
    const contact = contactByEmail(ctx.state, record(ctx.body).email_address);
    if (!contact)
      return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'No contact with this e-mail address');
    if (ctx.use(credentials).get(contact.id)?.email_verified === false) {
      if (!sendVerification(ctx, contact, emailKey(contact.email))) return;
    }
    json(ctx.res, 200, {});
  });

  // The link in a verification e-mail: opened in a browser, so it carries no api_key.
  r.get('/v2/verify_email', (ctx) => {
    const email = emailKey(ctx.query.get('email'));
    const code = ctx.query.get('code');
    const pending = email ? pendingOtp(ctx, (o) => o.identity === email && o.verifiesEmail) : undefined;
    const contact = pending?.contactId ? findContact(ctx.state, pending.contactId) : undefined;
    if (!pending || !contact || !useOtp(ctx, pending, code)) {
      return platformError(ctx.res, 400, Exceptions.INVALID_VALUE, 'The verification link is not valid', [
        'code',
      ]);
    }
    const credential = ctx.use(credentials).get(contact.id);
    if (credential) credential.email_verified = true;
    json(ctx.res, 200, { email, verified: true });
  });

  r.post('/v2/contacts/:contact/identities', addIdentity);

  r.post('/v2/contacts/forgot_password', (ctx) => {
    if (!requireApiKey(ctx)) return;
    const identity = emailKey(record(ctx.body).username);
    if (limited(ctx, identity)) return;
    countAttempt(ctx, identity);
    if (!contactByEmail(ctx.state, identity)) {
      return platformError(ctx.res, 400, AuthExceptions.INVALID_VALUE_COM, 'Unknown user name', ['username']);
    }
    json(ctx.res, 200, {});
  });
});
