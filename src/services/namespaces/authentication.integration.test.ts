/*
 * Drives the sign-in, one-time-password, registration, identity and password-reset operations
 * against a sandbox platform. Each call is judged by its result code and, depending on the group,
 * by the requests received, the exception kept from the reply, or whether a session now exists in
 * `httpUtil`. Some replies carry tokens without starting a session, so the tests check the two
 * separately. Faults and retry loops bring about the error replies, and they must be in place
 * before the call under test. The request log is cleared after preparatory calls wherever the
 * following assertion compares the whole list.
 */
import { httpUtil } from '@/services/httpUtil';
import { failureCodeOf, type ApiResult } from '@/services/resultCodes';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { redacted } from '../../../sandbox/control';
import { authentication } from './authentication';
import { okData } from '@/test/replies';

const sc = withSandboxChannel();

const APP = '5c1b7a3e-2f4d-4e8a-9b61-0d3c2a7e9f10';
/**
 * `id` is compared with the `sub` of the started session, and `phone` is the number without its
 * country, which the calls pass separately as `country_code`.
 */
const ELENI = {
  id: 'c0a80101-0000-4000-8000-000000000001',
  email: 'eleni.demo@example.com',
  phone: '99000001',
};
/**
 * A contact whose e-mail is not verified: even the right password ends in EMAIL_NOT_VERIFIED.
 */
const NIKOS = { email: 'nikos.newcomer@example.com', password: 'Harbour-demo-2' };
/**
 * Eleni's password. The request log holds it only in redacted form, so expected bodies wrap it in
 * `redacted`.
 */
const PASSWORD = 'Harbour-demo-1';
/**
 * The exception with its "COM." prefix, compared as a whole string. One row also places it in the
 * `message` of a 429 reply to show which of the two decides the result.
 */
const INVALID_LOGIN = 'COM.TALVO.EXCEPTIONS.INVALIDLOGINEXCEPTION';

/**
 * One request reduced to what these tests compare, so other headers can change without breaking
 * them.
 */
interface Sent {
  method: string;
  /** Path and query below /self-service, as received. */
  target: string;
  /**
   * The parsed JSON body, with passwords, codes and the like already redacted by the sandbox.
   */
  body: unknown;
  /**
   * Either "api_key", "none", or the whole Authorization header with its token redacted. The union
   * is plain `string` to the compiler, so a misspelt value is caught only by the comparison.
   */
  auth: 'api_key' | string;
}

/**
 * The Authorization header wins when both are present, so "api_key" also states that no bearer
 * token was sent. The key's value is not compared.
 */
async function sent(): Promise<Sent[]> {
  return (await sc.apiRequests()).map((r) => ({
    method: r.method,
    target: r.url.replace(/^\/self-service/, ''),
    body: r.json,
    auth: r.headers.authorization ? String(r.headers.authorization) : r.headers.api_key ? 'api_key' : 'none',
  }));
}

/** A registration whose session reply the caller holds without starting it, as the e-mail screen does. */
async function freshRegistration(email = 'new.person@example.com') {
  // With `validation_required: false` the reply carries an access token at once instead of a code
  // handle. The second argument is left out, so that token does not become the session.
  const { data } = await authentication.registerByEmail({
    first_name: 'New',
    last_name: 'Person',
    email,
    password: 'Long-enough-1',
    validation_required: false,
  });
  // Drops the registration request, so that a later `sent()` begins with the request under test.
  await sc.ctl.clearRequests();
  // The result code is not examined here; the cast relies on the registration having succeeded
  // with an unused address and a strong enough password.
  return data as { contact_id: string; access_token: string };
}

/**
 * The expected form of a call made before there is a session: always POST, and authorised by the
 * API key alone.
 */
const postBody = (target: string, body: unknown) => ({ method: 'POST', target, body, auth: 'api_key' });

describe('requests and successes', () => {
  // Each row holds a name, the call, the full list of requests and a check of the reply. The
  // registration rows also fix how opt-outs are turned round: `sms_opt_out: true` is sent as
  // false, `email_opt_out: false` is sent as true, and both are sent as true when the caller gives
  // neither.
  it.each<[string, () => Promise<ApiResult>, Sent[], (r: ApiResult) => void]>([
    [
      'phone sign-in asks for a one-time password',
      () =>
        authentication.authenticatePhone({
          phone_number: ELENI.phone,
          country_code: 'CYP',
          application_id: APP,
        }),
      [
        postBody('/v2/contacts/authenticate', {
          provider: 'PHONE',
          application_id: APP,
          phone: { number: '99000001', country_code: 'CYP' },
        }),
      ],
      (r) => expect(r.data).toEqual({ auth_otp: expect.any(String), obfuscated_value: '******01' }),
    ],
    [
      'e-mail sign-in with a password',
      () => authentication.authenticateEmail({ username: ELENI.email, password: PASSWORD }),
      [
        postBody('/v2/contacts/authenticate', {
          provider: 'EMAIL',
          username: ELENI.email,
          password: redacted(PASSWORD),
        }),
      ],
      (r) =>
        expect(r.data).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) }),
    ],
    [
      'e-mail sign-in without a password starts the one-time-password flow',
      () => authentication.authenticateEmail({ username: ELENI.email, application_id: APP }, false),
      [
        postBody('/v2/contacts/authenticate', {
          provider: 'EMAIL',
          username: ELENI.email,
          application_id: APP,
        }),
      ],
      (r) => expect(r.data).toEqual({ auth_otp: expect.any(String), obfuscated_value: 'e***@example.com' }),
    ],
    [
      'one-time-password request lists the phone before the e-mail',
      () => authentication.requestOTP({ method: 'SMS', email: ELENI.email, phone: ELENI.phone }),
      [
        postBody('/v2/contacts/otp', {
          method: 'SMS',
          credentials: [
            { name: 'PHONE', value: '99000001' },
            { name: 'EMAIL', value: ELENI.email },
          ],
        }),
      ],
      (r) => expect(r.data).toMatchObject({ auth_otp: expect.any(String) }),
    ],
    [
      'phone registration: opt-outs negated, terms accepted by default, empty referral left out',
      () =>
        authentication.registerByPhone({
          first_name: 'Maria',
          last_name: 'Nea',
          phone: '99000077',
          country_code: 'CYP',
          referral_code: '',
          sms_opt_out: true,
          email_opt_out: false,
          country_agreement: 'CYP',
          language_code: 'EL',
          custom_fields: [{ key: 'promo_code', value: 'WELCOME' }],
          validation_required: true,
        }),
      [
        postBody('/v2/contacts/register', {
          first_name: 'Maria',
          last_name: 'Nea',
          identification: { provider: 'PHONE', phone: { number: '99000077', country_code: 'CYP' } },
          'accept_terms_&_conditions': true,
          email_opt_out: true,
          sms_opt_out: false,
          country_of_agreement: 'CYP',
          language_code: 'EL',
          custom_fields: [{ key: 'promo_code', value: 'WELCOME' }],
          validation_required: true,
        }),
      ],
      (r) => expect(r.data).toMatchObject({ contact_id: expect.any(String), auth_otp: expect.any(String) }),
    ],
    [
      'e-mail registration sends a referral code that is given',
      () =>
        authentication.registerByEmail({
          first_name: 'Petros',
          email: 'petros@example.com',
          password: 'Long-enough-1',
          referral_code: 'ELENI01',
          accept_term_conditions: true,
          validation_required: false,
        }),
      [
        postBody('/v2/contacts/register', {
          first_name: 'Petros',
          identification: {
            provider: 'EMAIL',
            email: 'petros@example.com',
            password: redacted('Long-enough-1'),
          },
          'accept_terms_&_conditions': true,
          email_opt_out: true,
          sms_opt_out: true,
          validation_required: false,
          referral_code: 'ELENI01',
        }),
      ],
      (r) => expect(r.data).toMatchObject({ access_token: expect.any(String) }),
    ],
    [
      'e-mail verification',
      () => authentication.sendEmailVerification(ELENI.email),
      [postBody('/v2/contacts/request_email_verification', { email_address: ELENI.email })],
      (r) => expect(r.data).toEqual({}),
    ],
    [
      'password reset',
      () => authentication.forgotPassword(ELENI.email),
      [postBody('/v2/contacts/forgot_password', { username: ELENI.email })],
      (r) => expect(r.data).toEqual({}),
    ],
  ])('%s', async (_name, run, requests, check) => {
    const result = await run();
    expect(result.code).toBe('OK');
    // Replies to a sign-in differ by kind, so each row brings its own check. A one-time-password
    // reply has a handle and a masked address, where 99000001 becomes ******01; a password sign-in
    // has the two tokens.
    check(result);
    // The whole body is compared, so an optional member that should be left out, such as an empty
    // `referral_code`, fails the row if it is sent.
    expect(await sent()).toEqual(requests);
  });

  // The table above can't show this, because `toEqual` ignores the order of keys in an object.
  it('sends the registration members in their order', async () => {
    await authentication.registerByPhone({
      first_name: 'A',
      last_name: 'B',
      phone: '99000078',
      country_code: 'CYP',
    });
    const [req] = await sent();
    // These six are also the complete set for a call with no optional members: terms and both
    // opt-outs are sent even when the caller says nothing about them, while country, language and
    // validation are not.
    expect(Object.keys(req!.body as object)).toEqual([
      'first_name',
      'last_name',
      'identification',
      'accept_terms_&_conditions',
      'email_opt_out',
      'sms_opt_out',
    ]);
  });

  it('validates the code the sandbox sent and starts the session', async () => {
    // This must come first, since it makes the sandbox issue the code that the next line reads
    // back.
    const signIn = await authentication.authenticatePhone({ phone_number: ELENI.phone, country_code: 'CYP' });
    const { auth_otp, code } = await sc.ctl.otp(ELENI.phone);
    // Ties the code to this sign-in: a handle from some other request for the same phone would
    // differ.
    expect(auth_otp).toBe(okData(signIn).auth_otp);
    // Removes the sign-in request, leaving the validation as the only entry expected below.
    await sc.ctl.clearRequests();

    const result = await authentication.validateOTP({ auth_otp, otp: code });
    expect(result.code).toBe('OK');
    // The caller's `otp` travels under the name `code`, next to the unchanged handle.
    expect(await sent()).toEqual([postBody('/v2/contacts/validate_otp', { auth_otp, code: redacted(code) })]);
    // No second argument was passed, so validating a code starts the session by default, unlike
    // the phone sign-in that precedes it.
    expect(httpUtil.getSession()?.sub).toBe(ELENI.id);
    // The token is also written to the key-value store, so the session is not held in memory
    // alone.
    expect(sc.kv.map.get('access_token')).toBe(okData(result).access_token);
  });

  // Each row holds a name, a function returning the operation, the arguments and the expected
  // body. The first two rows differ only in `validation_required`: null is sent as true, and only
  // an explicit false turns validation off.
  it.each([
    [
      'e-mail',
      () => authentication.addContactIdentityEmail,
      { email: 'second@example.com', password: 'Long-enough-1', validation_required: null },
      {
        provider: 'EMAIL',
        email: 'second@example.com',
        password: redacted('Long-enough-1'),
        validation_required: true,
      },
    ],
    [
      'e-mail, validation off',
      () => authentication.addContactIdentityEmail,
      { email: 'second@example.com', password: 'Long-enough-1', validation_required: false },
      {
        provider: 'EMAIL',
        email: 'second@example.com',
        password: redacted('Long-enough-1'),
        validation_required: false,
      },
    ],
    [
      'phone',
      () => authentication.addContactIdentityPhone,
      { phone: '99000088', country_code: 'CYP' },
      { provider: 'PHONE', phone: { number: '99000088', country_code: 'CYP' } },
    ],
  ] as const)('adds an %s identity with the token of a session not started', async (_n, op, args, body) => {
    const reg = await freshRegistration();
    // The contact id and token are known only after the registration, so they are merged into the
    // row's arguments here. The id ends up in the path and the token in the header; neither may
    // appear in the body.
    const result = await op()({ ...args, contact_id: reg.contact_id, access_token: reg.access_token });
    expect(result.code).toBe('OK');
    expect(await sent()).toEqual([
      {
        method: 'POST',
        target: `/v2/contacts/${reg.contact_id}/identities`,
        body,
        auth: `Bearer ${redacted(reg.access_token)}`,
      },
    ]);
    // The token served this one request and must not have been stored as the session along the
    // way.
    expect(httpUtil.getSession()).toBeUndefined();
  });
});

describe('starting the session', () => {
  // The last column says whether a session must exist afterwards. Sign-in by e-mail starts one
  // unless told not to; registration starts one only when told to.
  it.each<[string, () => Promise<ApiResult>, boolean]>([
    [
      'e-mail sign-in by default',
      () => authentication.authenticateEmail({ username: ELENI.email, password: PASSWORD }),
      true,
    ],
    [
      'e-mail sign-in told not to',
      () => authentication.authenticateEmail({ username: ELENI.email, password: PASSWORD }, false),
      false,
    ],
    [
      'registration by default, even with a session reply',
      () =>
        authentication.registerByEmail({
          first_name: 'R',
          email: 'r@example.com',
          password: 'Long-enough-1',
          validation_required: false,
        }),
      false,
    ],
    [
      'registration told to',
      () =>
        authentication.registerByEmail(
          { first_name: 'R', email: 'r@example.com', password: 'Long-enough-1', validation_required: false },
          true,
        ),
      true,
    ],
  ])('%s', async (_name, run, started) => {
    const result = await run();
    expect(result.code).toBe('OK');
    // Every row succeeds and would have tokens to start from, so the code alone could not tell the
    // cases apart.
    expect(httpUtil.getSession() !== undefined).toBe(started);
  });

  it('phone sign-in by default starts none, even when the reply carries a session', async () => {
    const session = await sc.ctl.makeSession();
    // Replaces the usual code handle with a full session. Without this the test would prove
    // nothing, since a handle gives nothing to start.
    await sc.ctl.fault('/v2/contacts/authenticate', 200, { body: session });
    const result = await authentication.authenticatePhone({ phone_number: ELENI.phone, country_code: 'CYP' });
    // The session data still reaches the caller, who can decide what to do with it.
    expect(result).toEqual({ code: 'OK', data: session });
    expect(httpUtil.getSession()).toBeUndefined();
  });

  it('a sign-in reply with neither a code handle nor a session is a refused login and starts nothing', async () => {
    // A reply with status 200 and an empty object: success by its status, yet nothing in it lets
    // the user go on, so the status alone must not give OK.
    await sc.ctl.fault('/v2/contacts/authenticate', 200, { body: {} });
    const result = await authentication.authenticateEmail({ username: ELENI.email, password: PASSWORD });
    expect(result).toEqual({ code: 'INVALID_LOGIN', data: undefined });
    expect(httpUtil.getSession()).toBeUndefined();
  });
});

describe('result order on error replies', () => {
  // Returns a function instead of setting the fault at once, because the table is built before any
  // test runs; the fault is then placed by the row's own setup step.
  const fault = (path: string, status: number, body: unknown) => () => sc.ctl.fault(path, status, { body });
  // Runs the calls one after another and ignores their results, so the platform has counted all
  // `n` of them before the call under test. Successful calls count as well: five granted code
  // requests make the sixth fail.
  const tries = async (n: number, run: () => Promise<unknown>) => {
    for (let i = 0; i < n; i++) await run();
  };
  // Serves both as the call under test and, repeated five times, as the setup that locks the
  // identity.
  const wrongPassword = () => authentication.authenticateEmail({ username: ELENI.email, password: 'wrong' });

  // The same reply can mean different things to different operations. INVALIDVALUEEXCEPTION
  // without the prefix keeps its name for a registration but is UNCLASSIFIED_ERROR for a password
  // reset, where the "COM." form means an unknown user. Likewise a 429 gives TOO_MANY_REQUESTS for
  // a code request, but UNCLASSIFIED_ERROR for validation and registration.
  it.each<
    [string, (() => Promise<unknown>) | undefined, () => Promise<ApiResult>, string, string | undefined]
  >([
    ['sign-in: wrong password', undefined, wrongPassword, 'INVALID_LOGIN', INVALID_LOGIN],
    [
      'sign-in: unknown phone',
      undefined,
      () => authentication.authenticatePhone({ phone_number: '11111111', country_code: 'CYP' }),
      'INVALID_LOGIN',
      INVALID_LOGIN,
    ],
    [
      'sign-in: e-mail not verified',
      undefined,
      () => authentication.authenticateEmail({ username: NIKOS.email, password: NIKOS.password }),
      'EMAIL_NOT_VERIFIED',
      'COM.TALVO.EXCEPTIONS.EMAILNOTVERIFIEDEXCEPTION',
    ],
    // Five failures for one identity, then even the right password is turned away.
    [
      'sign-in: too many tries',
      () => tries(5, wrongPassword),
      () => authentication.authenticateEmail({ username: ELENI.email, password: PASSWORD }),
      'TOO_MANY_REQUESTS',
      'COM.TALVO.EXCEPTIONS.TOOMANYREQUESTSEXCEPTION',
    ],
    // The refused-login message is tested before the status.
    [
      'sign-in: 429 that names a refused login',
      fault('/v2/contacts/authenticate', 429, { error: 'X', message: INVALID_LOGIN }),
      wrongPassword,
      'INVALID_LOGIN',
      'X',
    ],
    [
      'sign-in: unknown exception',
      fault('/v2/contacts/authenticate', 500, { error: 'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION' }),
      wrongPassword,
      'UNCLASSIFIED_ERROR',
      'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION',
    ],
    [
      'validation: wrong code',
      undefined,
      () => authentication.validateOTP({ auth_otp: 'otp.none', otp: '000000' }),
      'INVALID_LOGIN',
      INVALID_LOGIN,
    ],
    [
      'validation: 429 is not its own result',
      fault('/v2/contacts/validate_otp', 429, { error: 'X' }),
      () => authentication.validateOTP({ auth_otp: 'otp.none', otp: '000000' }),
      'UNCLASSIFIED_ERROR',
      'X',
    ],
    [
      'one-time-password request: unknown contact (common mapping)',
      undefined,
      () => authentication.requestOTP({ method: 'SMS', phone: '11111111' }),
      'NOTFOUNDEXCEPTION',
      'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION',
    ],
    [
      'one-time-password request: 429 (common mapping)',
      () => tries(5, () => authentication.requestOTP({ method: 'SMS', phone: ELENI.phone })),
      () => authentication.requestOTP({ method: 'SMS', phone: ELENI.phone }),
      'TOO_MANY_REQUESTS',
      'COM.TALVO.EXCEPTIONS.TOOMANYREQUESTSEXCEPTION',
    ],
    [
      'registration: the contact exists',
      undefined,
      () =>
        authentication.registerByEmail({ first_name: 'E', email: ELENI.email, password: 'Long-enough-1' }),
      'REGISTRATION_FAIL_CONTACT_EXISTS',
      'COM.TALVO.EXCEPTIONS.MORETHANONEENTITYEXISTSEXCEPTION',
    ],
    [
      'registration: the prefix-less exists form too',
      fault('/v2/contacts/register', 409, { error: 'TALVO.EXCEPTIONS.MORETHANONEENTITYEXISTSEXCEPTION' }),
      () => authentication.registerByPhone({ first_name: 'A', phone: '99000079', country_code: 'CYP' }),
      'REGISTRATION_FAIL_CONTACT_EXISTS',
      'TALVO.EXCEPTIONS.MORETHANONEENTITYEXISTSEXCEPTION',
    ],
    [
      'registration: invalid value',
      undefined,
      () =>
        authentication.registerByPhone({
          last_name: 'No first name',
          phone: '99000079',
          country_code: 'CYP',
        }),
      'INVALIDVALUEEXCEPTION',
      'TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION',
    ],
    [
      'registration: 429 is not its own result',
      fault('/v2/contacts/register', 429, { error: 'X' }),
      () => authentication.registerByPhone({ first_name: 'A', phone: '99000079', country_code: 'CYP' }),
      'UNCLASSIFIED_ERROR',
      'X',
    ],
    [
      'password reset: unknown user',
      undefined,
      () => authentication.forgotPassword('nobody@example.com'),
      'FORGOT_EMAIL_NOT_FOUND_EXCEPTION',
      'COM.TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION',
    ],
    // Only the "COM." form means an unknown user here.
    [
      'password reset: prefix-less invalid value',
      fault('/v2/contacts/forgot_password', 400, { error: 'TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION' }),
      () => authentication.forgotPassword(ELENI.email),
      'UNCLASSIFIED_ERROR',
      'TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION',
    ],
    [
      'password reset: too many tries',
      () => tries(5, () => authentication.forgotPassword(ELENI.email)),
      () => authentication.forgotPassword(ELENI.email),
      'TOO_MANY_REQUESTS',
      'COM.TALVO.EXCEPTIONS.TOOMANYREQUESTSEXCEPTION',
    ],
    [
      'e-mail verification: unknown address (common mapping)',
      undefined,
      () => authentication.sendEmailVerification('nobody@example.com'),
      'NOTFOUNDEXCEPTION',
      'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION',
    ],
  ])('%s', async (_name, setup, run, code, exception) => {
    // Rows without a setup rely on how the sandbox itself answers; the others force a reply or use
    // up the allowed tries first.
    await setup?.();
    const result = await run();
    expect(result.code).toBe(code);
    // Compares the exception as the platform wrote it, prefix included, so the original cause
    // stays readable even when the code is UNCLASSIFIED_ERROR.
    expect(failureCodeOf(result)).toBe(exception);
    // This matters most for the row that ends with the right password: that call would start a
    // session by default if it were accepted.
    expect(httpUtil.getSession()).toBeUndefined();
  });

  // The setup receives the registration because the 429 row needs the new contact's id in its
  // fault path. The contact was registered with "Long-enough-1", so "Another-password-1" is strong
  // enough but not its own, while "short" is refused as weak; the two have separate codes.
  it.each<[string, (reg: { contact_id: string }) => Promise<unknown>, object, string, string]>([
    [
      'e-mail in use by another contact',
      async () => undefined,
      { email: ELENI.email, password: 'Long-enough-1' },
      'REGISTRATION_FAIL_CONTACT_EXISTS',
      'COM.TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION',
    ],
    [
      'weak password',
      async () => undefined,
      { email: 'other@example.com', password: 'short' },
      'INVALID_PASSWORD_EXCEPTION',
      'COM.TALVO.EXCEPTIONS.INVALIDPASSWORDEXCEPTION',
    ],
    [
      'not the contact\u2019s own password',
      async () => undefined,
      { email: 'other@example.com', password: 'Another-password-1' },
      'INVALID_CONTACTPASSWORD_EXCEPTION',
      'COM.TALVO.EXCEPTIONS.INVALIDCONTACTPASSWORDEXCEPTION',
    ],
    [
      '429 is not its own result',
      (reg) => sc.ctl.fault(`/v2/contacts/${reg.contact_id}/identities`, 429, { body: { error: 'X' } }),
      { email: 'other@example.com', password: 'Long-enough-1' },
      'UNCLASSIFIED_ERROR',
      'X',
    ],
  ])('adding an identity: %s', async (_name, setup, args, code, exception) => {
    const reg = await freshRegistration();
    // Has to follow the registration, which supplies the id, and precede the call that should meet
    // the fault.
    await setup(reg);
    const result = await authentication.addContactIdentityEmail({
      ...args,
      contact_id: reg.contact_id,
      access_token: reg.access_token,
    });
    // The platform's error body stays in `data` beside the mapped code, and the result has no
    // further members.
    expect(result).toEqual({ code, data: expect.objectContaining({ error: exception }) });
  });

  it('an identity with no contact id resolves to UNKNOWN and sends nothing', async () => {
    // The contact id is part of the request path, so without it there is no address to send to.
    const result = await authentication.addContactIdentityPhone({ phone: '99000088', country_code: 'CYP' });
    expect(result.code).toBe('UNKNOWN');
    expect(await sent()).toEqual([]);
  });

  it('a logout in progress holds sign-in: UNKNOWN, nothing sent', async () => {
    // Sets the stored flag directly, as if a logout had begun and not finished. The credentials
    // below are valid, so only the flag can hold the sign-in back.
    sc.kv.map.set('LOGOUT_STATUS', 'PROCESSING');
    const result = await authentication.authenticateEmail({ username: ELENI.email, password: PASSWORD });
    expect(result.code).toBe('UNKNOWN');
    expect(await sent()).toEqual([]);
  });

  it('a closed platform resolves every kind of operation to UNKNOWN', async () => {
    await sc.stop();
    // `Promise.all` would reject if one operation threw, so this also shows that failures to
    // connect come back as results. The identity call gets a contact id and token, because without
    // them it would be UNKNOWN for another reason.
    const results = await Promise.all([
      authentication.authenticateEmail({ username: ELENI.email, password: PASSWORD }),
      authentication.validateOTP({ auth_otp: 'x', otp: '1' }),
      authentication.requestOTP({ method: 'SMS', phone: ELENI.phone }),
      authentication.registerByPhone({ first_name: 'A', phone: '1', country_code: 'CYP' }),
      authentication.addContactIdentityPhone({
        phone: '1',
        country_code: 'CYP',
        contact_id: 'c',
        access_token: 't',
      }),
      authentication.forgotPassword(ELENI.email),
    ]);
    // The count must follow the list of calls above: six operations, six codes.
    expect(results.map((r) => r.code)).toEqual(Array(6).fill('UNKNOWN'));
  });
});
