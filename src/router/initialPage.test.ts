/*
 * Exercises the rules of the first screen mostly with plain values, and the two asynchronous
 * functions with hand-made dependencies. The pure rules are checked first: route, wallet state.
 * `checkSessionWith` is then run over a small fake storage that also records the order of its
 * calls, which shows what a launch skips once its outcome is known. The remaining groups cover
 * community permissions, the update prompt with its store links, and the display currency.
 */
import type { Account } from '@/services/models/account';
import type { Paged } from '@/services/models/common';
import type { Contact } from '@/services/models/contacts';
import type { ApiResult } from '@/services/resultCodes';

import {
  checkSessionWith,
  communityPermissionsOf,
  currencyOfAccounts,
  decideRoute,
  onLoadPrimaryAccount,
  shouldOfferUpdate,
  storeLink,
  walletStateOf,
  type SessionCheckDeps,
} from './initialPage';

/**
 * Wraps data in a successful result. `walletStateOf` and `currencyOfAccounts` look at the data
 * only when the code is OK.
 */
const ok = <T>(data: T): ApiResult<T> => ({ code: 'OK', data });
const withWallet = ok({ id: 'c-1', wallet: { id: 'w-1' } });
const push = { data: { notification_id: 'n-7' } };

describe('decideRoute', () => {
  // A session needs both the stored token and the claims; either one alone counts as signed out.
  // The Login route comes from the built-in configuration, which these rows use as imported.
  it.each([
    ['no session stored', { hasSession: false }, 'Login', false],
    ['a token but no claims', { accessToken: 't', hasSession: false }, 'Login', false],
    ['claims but no stored token', { hasSession: true }, 'Login', false],
    ['session and a wallet', { accessToken: 't', hasSession: true, wallet: 'wallet' }, 'TabBarRouter', true],
    [
      'session and a wallet, opened from a push',
      { accessToken: 't', hasSession: true, wallet: 'wallet', initialNotification: push },
      'NotificationDetail',
      true,
    ],
    [
      'session without a wallet',
      { accessToken: 't', hasSession: true, wallet: 'no_wallet' },
      'WalletLink',
      true,
    ],
  ] as const)('%s opens %s', (_case, input, route, inSession) => {
    const outcome = decideRoute(input);
    // A partial match: the notification row also carries `redirect_params`, which the next test
    // checks.
    expect(outcome).toMatchObject({ kind: 'decided', decision: { redirect: route, in_session: inSession } });
  });

  it('opens the notification with its id, and without one when the message has none', () => {
    expect(
      decideRoute({ accessToken: 't', hasSession: true, wallet: 'wallet', initialNotification: push }),
    ).toMatchObject({ decision: { redirect_params: { from: 'push', notificationID: 'n-7' } } });
    // A message with empty data still counts as a push launch, because the route depends on the
    // message being there and not on its id.
    expect(
      decideRoute({
        accessToken: 't',
        hasSession: true,
        wallet: 'wallet',
        initialNotification: { data: {} },
      }),
    ).toMatchObject({
      decision: { redirect: 'NotificationDetail', redirect_params: { notificationID: undefined } },
    });
  });

  it.each([
    ['with a session', { accessToken: 't', hasSession: true, wallet: 'wallet' }],
    ['signed out', { hasSession: false }],
  ] as const)('a logout under way goes to sign-in on top, %s', (_case, input) => {
    // The logout status is tested before token and claims, so it wins in both rows, and the exact
    // match shows that no route is attached.
    expect(decideRoute({ ...input, logoutStatus: 'PROCESSING' })).toEqual({ kind: 'signing_out' });
  });

  it('a contact that could not be read is an error, never wallet link', () => {
    // There is no `code` here: `decideRoute` knows only the wallet state, and `checkSessionWith`
    // adds the code of the failed fetch itself.
    expect(decideRoute({ accessToken: 't', hasSession: true, wallet: 'failed' })).toEqual({
      kind: 'contact_failed',
    });
  });
});

describe('walletStateOf', () => {
  // Rows past the first break the contact model on purpose: the check reads whatever came.
  it.each<[ApiResult<unknown> | undefined, string]>([
    [withWallet, 'wallet'],
    [ok({ wallet: { id: 42 } }), 'wallet'],
    [ok({ id: 'c-1' }), 'no_wallet'],
    [ok({ wallet: {} }), 'no_wallet'],
    [ok({ wallet: { id: '' } }), 'no_wallet'],
    [{ code: 'UNKNOWN', data: new Error('offline') }, 'failed'],
    [{ code: 'NOTFOUNDEXCEPTION', data: undefined }, 'failed'],
    [undefined, 'failed'],
  ])('%j -> %s', (result, state) => {
    expect(walletStateOf(result as ApiResult<Contact> | undefined)).toBe(state);
  });
});

describe('checkSessionWith', () => {
  // Builds dependencies over the `stored` record. `calls` keeps the order of the recorded steps
  // and `saved` what was written. Overrides are spread last, so a replaced function no longer
  // records its own call.
  function deps(stored: Record<string, string>, overrides: Partial<SessionCheckDeps> = {}) {
    const calls: string[] = [];
    const saved: Record<string, string> = {};
    const d: SessionCheckDeps = {
      getData: async (key) => stored[key],
      saveData: (key, value) => {
        saved[key] = value;
      },
      // Claims and token come from the same key here, so they are present or absent together; the
      // mixed cases are covered under `decideRoute`.
      hasSession: () => 'access_token' in stored,
      // An empty group list would be kept as ADMIN, so a run that saves nothing with this default
      // shows that the community branch was not entered.
      decodeToken: () => ({ groups: [] }),
      fetchContact: async () => {
        calls.push('contact');
        return withWallet;
      },
      getInitialNotification: async () => {
        calls.push('push');
        return null;
      },
      loadPrimaryAccount: () => {
        calls.push('account');
      },
      checkAllowOrder: async () => {
        calls.push('allowOrder');
      },
      huawei: false,
      ...overrides,
    };
    return { d, calls, saved };
  }

  // A workspace other than `community_owner`, so the permissions step is skipped.
  const signedIn = { access_token: 'token', current_workspace: 'service_owner' };

  // The call lists show where a launch stops. With a wallet the account load is started first,
  // then the push is read, and the order check runs only when the tab bar is the outcome. A push
  // launch therefore lacks `allowOrder`, and a Huawei build never asks for the push.
  it.each([
    ['no session', {}, {}, 'Login', []],
    ['a logout under way', { ...signedIn, LOGOUT_STATUS: 'PROCESSING' }, {}, undefined, []],
    ['a contact with a wallet', signedIn, {}, 'TabBarRouter', ['contact', 'account', 'push', 'allowOrder']],
    [
      'opened from a push',
      signedIn,
      { getInitialNotification: async () => push },
      'NotificationDetail',
      ['contact', 'account'],
    ],
    ['a Huawei build', signedIn, { huawei: true }, 'TabBarRouter', ['contact', 'account', 'allowOrder']],
    [
      'a contact without a wallet',
      signedIn,
      { fetchContact: async () => ok({ id: 'c-1' }) },
      'WalletLink',
      [],
    ],
    [
      'a contact that cannot be read',
      signedIn,
      { fetchContact: async () => ({ code: 'UNKNOWN' as const, data: undefined }) },
      undefined,
      [],
    ],
  ])('%s: opens %s after %j', async (_case, stored, overrides, route, expectedCalls) => {
    const { d, calls } = deps(stored, overrides);
    const outcome = await checkSessionWith(d);
    // Signing out and an unreadable contact carry no decision, so both are expected as undefined.
    expect(outcome.kind === 'decided' ? outcome.decision.redirect : undefined).toBe(route);
    // A replaced contact fetch records nothing; the others show what ran, in order.
    expect(calls).toEqual(expectedCalls);
  });

  // An empty list is kept as ADMIN and a filled one as it stands, both as JSON text. A payload
  // without `groups` writes nothing, so the key stays undefined.
  it.each([
    [{ groups: [] }, '["ADMIN"]'],
    [{ groups: ['SERVICE_REQUESTS_MANAGEMENT'] }, '["SERVICE_REQUESTS_MANAGEMENT"]'],
    [{ sub: 'c-1' }, undefined],
  ])('acting for a community with a token payload %j keeps %s', async (payload, kept) => {
    const { d, saved } = deps(
      { access_token: 'token', current_workspace: 'community_owner' },
      { decodeToken: () => payload },
    );
    await checkSessionWith(d);
    expect(saved.community_permission).toBe(kept);
  });

  it('keeps no permissions outside a community, nor for a token it cannot decode', async () => {
    const outside = deps(signedIn);
    await checkSessionWith(outside.d);
    // The throw is caught inside `checkSessionWith`: a token that cannot be decoded costs the
    // permissions, not the launch, which still reaches the tab bar.
    const broken = deps(
      { access_token: 'token', current_workspace: 'community_owner' },
      {
        decodeToken: () => {
          throw new Error('not a JWT');
        },
      },
    );
    await expect(checkSessionWith(broken.d)).resolves.toMatchObject({
      decision: { redirect: 'TabBarRouter' },
    });
    expect([outside.saved, broken.saved]).toEqual([{}, {}]);
  });
});

describe('communityPermissionsOf', () => {
  // Only a real array counts: the text "ADMIN" gives undefined, just as a missing list or a null
  // payload does.
  it.each([
    [{ groups: [] }, ['ADMIN']],
    [{ groups: ['ORDERS_MANAGEMENT', 'CONTACT_MANAGEMENT'] }, ['ORDERS_MANAGEMENT', 'CONTACT_MANAGEMENT']],
    [{ groups: 'ADMIN' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j -> %j', (payload, expected) => {
    expect(communityPermissionsOf(payload)).toEqual(expected);
  });
});

describe('the update prompt', () => {
  const platforms = [
    { platform: 'GOOGLE', version: '690' },
    { platform: 'APPLE', version: '2.1.0.5' },
  ];
  const on = { isCheckUpgradeVersion: true };

  it.each([
    [on, platforms, 'android', '688', true],
    [on, platforms, 'android', '690', false],
    [on, platforms, 'android', '691', false],
    [on, platforms, 'ios', '2.1.0.4', true],
    [on, platforms, 'ios', '2.1', true],
    [on, platforms, 'ios', '2.1.0.5', false],
    // Compared as numbers, not as text: 10 is after 9.
    [on, [{ platform: 'APPLE', version: '10' }], 'ios', '9', true],
    [on, [{ platform: 'APPLE', version: '9' }], 'ios', '10', false],
    // Other systems read the "APPLE" entry.
    [on, platforms, 'web', '2.0', true],
    [on, [{ platform: 'APPLE', version: '9' }], 'android', '1', false],
    [on, undefined, 'android', '1', false],
    [on, [{ platform: 'GOOGLE', version: 'beta' }], 'android', '1', false],
    [on, platforms, 'android', undefined, false],
    [{}, platforms, 'android', '1', false],
    [{ isCheckUpgradeVersion: false }, platforms, 'android', '1', false],
  ])('check %j, platforms %j, on %s with build %s -> %s', (appInfo, list, os, build, offered) => {
    expect(shouldOfferUpdate(appInfo, list, os, build)).toBe(offered);
  });

  // Web addresses and the stores' own schemes come back unchanged; other schemes, or no link, give
  // undefined.
  it.each([
    ['android', 'https://play.example/app', 'https://play.example/app'],
    ['ios', 'https://apps.example/app', 'https://apps.example/app'],
    // The stores' own links: without them a forced update could never be taken.
    ['android', 'market://details?id=com.talvo.app', 'market://details?id=com.talvo.app'],
    ['ios', 'itms-apps://apps.apple.com/app/id123', 'itms-apps://apps.apple.com/app/id123'],
    ['android', 'appmarket://details?id=com.talvo.app', 'appmarket://details?id=com.talvo.app'],
    ['android', 'javascript:alert(1)', undefined],
    ['android', 'intent://details#Intent;end', undefined],
    ['ios', 'tel:123', undefined],
    ['ios', undefined, undefined],
  ])('on %s the store link %s opens %s', (os, link, opened) => {
    // The other system's field holds a different address, so reading the wrong field would fail
    // the row rather than pass unnoticed.
    const appInfo =
      os === 'android'
        ? { store_android_url: link, store_ios_url: 'https://other.example/' }
        : { store_ios_url: link, store_android_url: 'https://other.example/' };
    expect(storeLink(appInfo, os)).toBe(opened);
  });
});

describe('the display currency', () => {
  // Knows two currencies only. XTS has no symbol here, so the code itself is shown in its place.
  const symbol = (code: string) => ({ EUR: '€', GBP: '£' })[code];

  // Accounts without an id or a currency are what a partial reply holds; the rule reads them as they come.
  it.each<[ApiResult<unknown>, unknown]>([
    [
      ok({ content: [{ currency_code: 'GBP' }, { currency_code: 'EUR' }] }),
      { currency: '£', currency_code: 'GBP' },
    ],
    [ok({ content: [{ id: 'a-1' }] }), { currency: '€', currency_code: undefined }],
    [ok({ content: [{ currency_code: 'XTS' }] }), { currency: 'XTS', currency_code: 'XTS' }],
    [ok({ content: [] }), undefined],
    [ok(undefined), undefined],
    [{ code: 'UNKNOWN' as const, data: undefined }, undefined],
  ])('%j -> %j', (result, expected) => {
    // The euro sign passed here is the default, used when the first account names no currency; the
    // code then stays undefined. An empty list or a failed reply gives no currency at all, which
    // is a different answer from the default.
    expect(currencyOfAccounts(result as ApiResult<Paged<Account>>, '€', symbol)).toEqual(expected);
  });

  it('sets the currency, then the code, and leaves both alone when the account cannot be read', async () => {
    const target = { setCurrency: jest.fn(), setCurrencyCode: jest.fn() };
    // No symbol function is passed in, so the pound sign comes from the app's own
    // `getCurrencySymbol`.
    await onLoadPrimaryAccount(async () => ok({ content: [{ id: 'a-1', currency_code: 'GBP' }] }), target);
    expect([target.setCurrency.mock.calls, target.setCurrencyCode.mock.calls]).toEqual([[['£']], [['GBP']]]);
    // Jest numbers calls across all mocks, so the two numbers can be compared to prove the order.
    expect(target.setCurrency.mock.invocationCallOrder[0]).toBeLessThan(
      target.setCurrencyCode.mock.invocationCallOrder[0]!,
    );

    const untouched = { setCurrency: jest.fn(), setCurrencyCode: jest.fn() };
    // The thrown error below is caught and reported with a warning; the mock keeps it out of the
    // test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await onLoadPrimaryAccount(async () => {
      throw new Error('offline');
    }, untouched);
    // A reply with a failure code takes the other path: nothing is thrown, and the function
    // returns before it touches the target.
    await onLoadPrimaryAccount(async () => ({ code: 'UNKNOWN', data: undefined }), untouched);
    expect(untouched.setCurrency).not.toHaveBeenCalled();
    expect(untouched.setCurrencyCode).not.toHaveBeenCalled();
  });
});
