import { apiClient } from '@/services/apiClient';
import type { OrderRecord } from '@/services/models/orders';
import { okData } from '@/test/replies';
import { channelFetch, withSandboxChannel } from '@/test/sandboxChannel';
import { forceLogout, logOut } from '@/flows/logout';
import { KeptKeys } from '@/flows/keptPayments';
import { getData, removeAsyncStoreItem, saveDataIntoAsyncStore, setLoggedOut } from '@/platform/storage';

import {
  forgetPaidIntent,
  paidIntent,
  resumePaidOrder,
  keepPaidIntent,
  type PaidIntent,
} from '../cart/checkout/placement';
import { dropPendingTopup, keepPendingTopup, readPendingTopup, resumeKeptTopup } from '../topup/pendingTopup';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/secureStorage', () => ({
  getSecureItem: async () => null,
  setSecureItem: async () => undefined,
  removeSecureItem: async () => undefined,
}));

/**
 * The rule for a card payment the gateway approved and the device kept: whatever ended the
 * session in between, the same contact's next visit finishes it once (the order or top-up made
 * with the same intent, or found made); a reply a retry can cure keeps it; a refusal for good
 * lets it go with what to do; another contact never sees or touches it.
 */
const sc = withSandboxChannel();
const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const MARIA = 'c0a80101-0000-4000-8000-000000000112';
const WALLET = 'wlt-eleni-0001';

beforeEach(() => {
  removeAsyncStoreItem(KeptKeys.ORDER);
  removeAsyncStoreItem(KeptKeys.TOPUP);
  setLoggedOut(false);
});

async function call<T>(path: string, token: string, body?: unknown): Promise<T> {
  const reply = await channelFetch(`${sc.url}/self-service${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return JSON.parse(await reply.text()) as T;
}

/** A card page the gateway approved for `amount` (of an estimate, or a top-up). */
async function approvedIntent(query: Parameters<typeof apiClient.payment.getPaymentForm>[0]) {
  const form = okData(await apiClient.payment.getPaymentForm(query));
  const url = JSON.parse(form).form_url as string;
  await channelFetch(`${url}/complete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ outcome: 'success' }),
  });
  return decodeURIComponent(url.split('/').pop()!);
}

/** Two mugs estimated for pick-up at the marina, paid by card, kept as the checkout keeps them. */
async function keptCardOrder(token: string, intentOverride?: string): Promise<PaidIntent> {
  const account = (await call<{ content: { id: string }[] }>(`/v2/contacts/${ELENI}/accounts`, token))
    .content[0]!.id;
  const estimate = await call<{ id: string; invoice_estimate: { amount_due: number } }>(
    '/v2/estimates/orders',
    token,
    {
      account_id: account,
      supply_method: 'PICK_UP',
      fulfilled_by: 'st-marina',
      payment_method_type: 'CARD',
      items: [{ id: 'prd-mug', quantity: 2, tax_model: 'TAX_INCLUSIVE' }],
    },
  );
  const amount = estimate.invoice_estimate.amount_due;
  const approved = await approvedIntent({
    estimation_id: estimate.id,
    payment_method_id: 'pm-visa-4242',
    amount,
    type: 'PAYMENT',
  });
  const intent = intentOverride ?? approved;
  const paid: PaidIntent = {
    intent_id: intent,
    estimation_id: estimate.id,
    amount,
    request: {
      estimation_id: estimate.id,
      intent_id: intent,
      payments: [
        { payment_method_type: 'CARD', payment_method_id: 'pm-visa-4242', payment_token: estimate.id },
      ],
    },
    placed: { order_type: 'PICK_UP', pick_up_store: null, delivery_address: null },
  };
  await keepPaidIntent(paid);
  return paid;
}

const ordersPaidWith = async (intent: string | undefined) =>
  (
    okData(await apiClient.orders.getMyOrders({ page: 1, size: 50 })) as { content: OrderRecord[] }
  ).content.filter((o) => o.intent_id === intent);

type Way = 'reload' | 'forced logout' | 'sign-out' | 'other contact' | 'second tab';

/**
 * What happens between keeping the payment and the contact's next visit. Resolves once the
 * same contact is signed in again; "other contact" first checks that the other one is shown
 * nothing and leaves the entry as it was.
 */
async function between(way: Way, paid: { request: unknown }): Promise<void> {
  const kept = await getData('order_paid_intent');
  if (way === 'forced logout') await forceLogout();
  if (way === 'sign-out') await logOut();
  if (way === 'forced logout' || way === 'sign-out') {
    // The session is gone and storage emptied, but the payment is still on the device.
    expect(await getData('order_paid_intent')).toBe(kept);
    setLoggedOut(false);
  }
  if (way === 'other contact') {
    await sc.signIn(MARIA);
    expect(await resumePaidOrder()).toBeNull();
    expect(await paidIntent()).toBeUndefined();
    expect(await getData('order_paid_intent')).toBe(kept);
  }
  if (way === 'second tab') {
    // Another window of the same browser made the order with the kept payment meanwhile.
    await apiClient.orders.makeOrder((paid as PaidIntent).request);
  }
  await sc.signIn(ELENI);
}

type Outcome = 'made' | '500' | '429' | 'unreadable' | 'dropped' | 'intent unknown' | 'cannot fulfil';

/** How the platform answers the finishing order request. */
async function arm(outcome: Outcome) {
  const post = { method: 'POST', times: 1 } as const;
  if (outcome === '500') await sc.ctl.fault('/v2/orders', 500, { ...post, body: { error: 'INTERNAL' } });
  if (outcome === '429') await sc.ctl.fault('/v2/orders', 429, { ...post, body: { error: 'TOO_MANY' } });
  if (outcome === 'unreadable')
    await sc.ctl.fault('/v2/orders', 200, { ...post, raw: '<html>busy</html>', contentType: 'text/html' });
  if (outcome === 'dropped') await sc.ctl.dropConnection('/v2/orders', post);
  if (outcome === 'cannot fulfil')
    await sc.ctl.fault('/v2/orders', 400, {
      ...post,
      body: { error: 'COM.TALVO.EXCEPTIONS.CANNOTFULFILLORDEREXCEPTION', message: '', parameters: [] },
    });
}

type Verdict = 'finished' | 'kept' | 'dropped';

const OUTCOMES: [Outcome, Verdict, RegExp][] = [
  ['made', 'finished', /without a second charge/],
  // Replies a retry can cure: the payment waits for the next try, the customer is told.
  ['500', 'kept', /could not confirm whether your order was placed/],
  ['429', 'kept', /could not confirm whether your order was placed/],
  ['unreadable', 'kept', /could not confirm whether your order was placed/],
  ['dropped', 'kept', /could not confirm whether your order was placed/],
  // Refusals for good: told what to do with the reference, and the payment let go.
  ['intent unknown', 'dropped', /contact us with the payment reference pi-never-approved/],
  ['cannot fulfil', 'dropped', /contact us with the payment reference pi-/],
];
const WAYS: Way[] = ['reload', 'forced logout', 'sign-out', 'other contact', 'second tab'];

const cases = OUTCOMES.flatMap(([outcome, verdict, expectedNotice]) =>
  WAYS.map((way): [Outcome, Way, Verdict, RegExp] => {
    // A second tab made the order first: found made whatever the platform would answer now,
    // unless the intent was never one the platform could take.
    if (way === 'second tab' && outcome !== 'intent unknown')
      return [outcome, way, 'finished', /already been placed with your card payment/];
    return [outcome, way, verdict, expectedNotice];
  }),
);

describe('a kept card payment for an order', () => {
  it.each(cases)('%s, after a %s → %s', async (outcome, way, verdict, expectedNotice) => {
    const { access_token } = await sc.signIn(ELENI);
    const paid = await keptCardOrder(
      access_token,
      outcome === 'intent unknown' ? 'pi-never-approved' : undefined,
    );
    await between(way, paid);
    await arm(outcome);

    const first = await resumePaidOrder();
    expect(first?.kind === 'placed' ? first.notice : first?.text).toMatch(expectedNotice);
    const made = await ordersPaidWith(paid.intent_id);
    expect(made).toHaveLength(verdict === 'finished' ? 1 : 0);
    expect((await paidIntent())?.intent_id).toBe(verdict === 'kept' ? paid.intent_id : undefined);
    // Told once: a finished or dropped payment is never brought up again.
    const again = await resumePaidOrder();
    if (verdict === 'kept') expect(again?.kind).toBe('placed');
    else expect(again).toBeNull();
    // The retry, with nothing in the way, makes the one order.
    expect(await ordersPaidWith(paid.intent_id)).toHaveLength(verdict === 'dropped' ? 0 : 1);
  });
});

describe('a kept card payment for a top-up', () => {
  async function keptTopup(intentOverride?: string) {
    const approved = await approvedIntent({ amount: 10, type: 'TOP_UP' });
    const intent = intentOverride ?? approved;
    await keepPendingTopup({
      wallet_id: WALLET,
      intent_id: intent,
      amount: 10,
      payment_method: { type: 'CARD', id: 'pm-visa-4242' },
    });
    return intent;
  }

  const topupOutcomes: ['made' | '500' | '429' | 'intent unknown', 'done' | 'unconfirmed' | 'failed'][] = [
    ['made', 'done'],
    ['500', 'unconfirmed'],
    ['429', 'unconfirmed'],
    ['intent unknown', 'failed'],
  ];
  const topupWays: Way[] = ['reload', 'forced logout', 'sign-out', 'other contact'];

  it.each(topupOutcomes.flatMap(([o, f]) => topupWays.map((w) => [o, w, f] as const)))(
    '%s, after a %s → %s',
    async (outcome, way, finish) => {
      await sc.signIn(ELENI);
      const intent = await keptTopup(outcome === 'intent unknown' ? 'pi-never-approved' : undefined);
      const kept = await getData('pending_topup');
      if (way === 'forced logout') await forceLogout();
      if (way === 'sign-out') await logOut();
      setLoggedOut(false);
      if (way === 'other contact') {
        await sc.signIn(MARIA);
        expect(await resumeKeptTopup(WALLET)).toBeUndefined();
      }
      expect(await getData('pending_topup')).toBe(kept);
      await sc.signIn(ELENI);
      if (outcome === '500' || outcome === '429')
        await sc.ctl.fault('/v2/topups', Number(outcome), {
          method: 'POST',
          times: 1,
          body: { error: 'BUSY' },
        });

      const resumed = await resumeKeptTopup(WALLET);
      expect(resumed?.finish).toBe(finish);
      expect((await readPendingTopup(WALLET))?.intent_id).toBe(finish === 'unconfirmed' ? intent : undefined);
      const credited = await call<{ content: unknown[] }>(
        `/v2/topups?client_secret=${encodeURIComponent(intent)}`,
        (await sc.signIn(ELENI)).access_token,
      );
      expect(credited.content).toHaveLength(finish === 'done' ? 1 : 0);
    },
  );
});

describe('two contacts on one device', () => {
  it('each keeps their own payment; finishing one leaves the other’s as it was', async () => {
    const { access_token } = await sc.signIn(ELENI);
    const eleni = await keptCardOrder(access_token);
    await sc.signIn(MARIA);
    const maria: PaidIntent = { ...eleni, intent_id: 'pi-maria', contact_id: MARIA };
    await keepPaidIntent(maria);
    expect((await paidIntent())?.intent_id).toBe('pi-maria');
    // Maria's is refused for good and let go; Eleni's stays.
    await resumePaidOrder();
    expect(await paidIntent()).toBeUndefined();
    await sc.signIn(ELENI);
    expect((await paidIntent())?.intent_id).toBe(eleni.intent_id);
    expect((await resumePaidOrder())?.kind).toBe('placed');
    expect(await ordersPaidWith(eleni.intent_id)).toHaveLength(1);
    expect(await getData('order_paid_intent')).toBeUndefined();
  });

  it('reads a payment kept before payments were kept per contact as its contact’s', async () => {
    const { access_token } = await sc.signIn(ELENI);
    const paid = await keptCardOrder(access_token);
    // As the device held it: one record for the device, its contact inside.
    saveDataIntoAsyncStore('order_paid_intent', JSON.stringify({ ...paid, contact_id: ELENI }));
    await sc.signIn(MARIA);
    expect(await paidIntent()).toBeUndefined();
    await sc.signIn(ELENI);
    expect((await paidIntent())?.intent_id).toBe(paid.intent_id);
  });

  it('leaves a payment kept before owners, with nobody named, to the session that can claim it', async () => {
    const { access_token } = await sc.signIn(ELENI);
    const { contact_id: _nobody, ...order } = { ...(await keptCardOrder(access_token)), contact_id: '' };
    const topup = { wallet_id: WALLET, intent_id: 'pi-old', amount: 5, payment_method: { type: 'CARD' } };
    saveDataIntoAsyncStore('order_paid_intent', JSON.stringify(order));
    saveDataIntoAsyncStore('pending_topup', JSON.stringify(topup));
    // Maria's own order and top-up end, with nothing of hers kept: Eleni's old ones stay.
    await sc.signIn(MARIA);
    await forgetPaidIntent();
    await dropPendingTopup('wlt-maria-0001');
    expect(JSON.parse((await getData('order_paid_intent'))!)).toMatchObject({ intent_id: order.intent_id });
    // The top-up is known by its wallet: Eleni's session reads it and, finished, lets it go.
    await sc.signIn(ELENI);
    expect((await readPendingTopup(WALLET))?.intent_id).toBe('pi-old');
    await dropPendingTopup(WALLET);
    expect(await getData('pending_topup')).toBeUndefined();
  });
});
