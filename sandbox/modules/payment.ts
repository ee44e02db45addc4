/**
 * Payment methods, the application's payment-gateway integrations, the card processor's
 * hosted payment and add-card pages (and the gateway form replies that point to them),
 * and wallet top-ups paid on those pages.
 */
import { requireSession } from '../auth';
import { json } from '../http';
import { defineModule, type RouteContext } from '../router';
import {
  addTransaction,
  amount,
  cardOf,
  creditTalvo,
  euros,
  heldAmount,
  invalid,
  isText,
  listParam,
  money,
  MoneyExceptions,
  newId,
  notFound,
  page,
  paymentMethodRecord,
  positiveAmount,
  record,
  refuse,
  type CardSession,
  type Intent,
  type MoneyState,
  type PaymentMethod,
} from './money/data';
import { cardHashRoutes } from './money/cardHash';
import { addCardPage, challengePage, html, paymentPage, returnPage } from './money/pages';
import { ownContact, withFaults } from './support';

/**
 * The type also decides which member of the posted body is read: `card`, `wallet` or
 * `account_debit`.
 */
const TYPES = ['CARD', 'WALLET', 'ACCOUNT_DEBIT'];

/**
 * Three results: undefined when the parameter is missing, which callers take as "no filter", true
 * for "true", and false for other text, an empty value included.
 */
function flagParam(ctx: RouteContext, key: string): boolean | undefined {
  const raw = ctx.query.get(key);
  return raw === null ? undefined : raw === 'true';
}

function integrationOf(m: MoneyState, id: unknown) {
  return m.integrations.find((i) => i.id === id);
}

/** Purposes of a payment method: those of the integration its first gateway token names. */
function purposesOf(m: MoneyState, method: PaymentMethod): string[] {
  // Takes the first of the three records that is present; a method made here carries just the one
  // for its type.
  const own = record(method.card ?? method.wallet ?? method.account_debit);
  const token = record(Array.isArray(own.gateway_token) ? own.gateway_token[0] : undefined);
  // The token may name its integration as a nested object or by a plain `integration_id`; the
  // nested form wins.
  const integration = integrationOf(m, record(token.integration).id ?? token.integration_id);
  // A method whose integration is unknown counts as one for payments, so the payments filter still
  // lists it.
  return integration?.payment_gateways.classifications ?? ['PAYMENT'];
}

/**
 * Keeps at most one primary method per contact. The loop clears the method itself too if it is in
 * the list, so its own flag must be set last.
 */
function makePrimary(m: MoneyState, method: PaymentMethod): void {
  for (const other of m.paymentMethods) if (other.contact_id === method.contact_id) other.is_primary = false;
  method.is_primary = true;
}

/**
 * What goes with a removed payment method: a wallet setting that would charge it is cleared
 * (charging another card the customer never chose would be worse than no automatic top-up),
 * and when it was the primary one, the contact's next card for payments becomes primary.
 */
function forgetMethod(m: MoneyState, method: PaymentMethod): void {
  // True when a top-up setting charges the removed method; settings that name another one are left
  // alone.
  const names = (setting: unknown) => record(record(setting).payment_method).id === method.id;
  for (const wallet of m.wallets) {
    if (wallet.owner_contact_id !== method.contact_id) continue;
    if (names(wallet.auto_topup)) wallet.auto_topup = null;
    if (names(wallet.termed_topup)) wallet.termed_topup = null;
  }
  // Removing a method that wasn't primary leaves the contact's primary one as it is.
  if (!method.is_primary) return;
  // Takes the first match in stored order. Wallets, account debits and rewards cards are passed
  // over, so a contact with only those is left without a primary method.
  const next = m.paymentMethods.find(
    (p) => p.contact_id === method.contact_id && p.payment_method_type === 'CARD' && !p.is_rewards,
  );
  if (next) makePrimary(m, next);
}

/** The gateway token list as the platform keeps it: each entry names its integration. */
function tokens(value: unknown): unknown[] {
  if (!Array.isArray(value)) return [];
  return value.map((raw) => {
    const entry = record(raw);
    // For example, { gateway: 'JCC', integration_id: 'int-jcc' } becomes { gateway: 'JCC',
    // integration: { id: 'int-jcc' } }. An entry that already has the nested form keeps it.
    const { integration_id, ...rest } = entry;
    return integration_id ? { ...rest, integration: { id: integration_id } } : rest;
  });
}

/**
 * Checks the posted body and builds the method without storing it; the caller adds it to the list
 * and settles which one is primary. Undefined means the refusal has been sent.
 */
function newPaymentMethod(ctx: RouteContext, m: MoneyState, contactId: string): PaymentMethod | undefined {
  const body = record(ctx.body);
  const type = body.payment_method_type;
  if (typeof type !== 'string' || !TYPES.includes(type)) {
    invalid(ctx, 'payment_method_type must be CARD, WALLET or ACCOUNT_DEBIT', ['payment_method_type']);
    return undefined;
  }
  const method: PaymentMethod = {
    id: newId('pm'),
    contact_id: contactId,
    name: isText(body.name) ? body.name : undefined,
    payment_method_type: type,
    classification: type === 'WALLET' ? 'WALLET' : 'CONTACT',
    is_primary: body.is_primary === true,
    is_backup: body.is_backup === true,
    is_rewards: false,
    notes: isText(body.notes) ? body.notes : undefined,
  };
  if (type === 'CARD') {
    const card = record(body.card);
    // Digits sent as a number are accepted when there are four, but leading zeros survive only as
    // text: "0002" passes, the number 2 does not.
    if (!/^\d{4}$/.test(String(card.last4 ?? ''))) {
      invalid(ctx, 'card needs its last4 digits', ['card.last4']);
      return undefined;
    }
    // The same contact, last four and first six digits make a duplicate. Two cards that both lack
    // `first6` match on `last4` alone, and another contact may save the same card.
    const duplicate = m.paymentMethods.some(
      (p) =>
        p.contact_id === contactId &&
        p.payment_method_type === 'CARD' &&
        record(p.card).last4 === card.last4 &&
        record(p.card).first6 === card.first6,
    );
    if (duplicate) {
      refuse(ctx, 409, MoneyExceptions.ALREADY_EXISTS, 'This card is already saved');
      return undefined;
    }
    // Only the masked form of a card is kept; a full number sent by mistake is dropped.
    const { number: _number, card_number: _cardNumber, ...kept } = card;
    // Put into the stored form first, as the rewards test below looks at the first entry of this
    // list.
    const gatewayTokens = tokens(card.gateway_token);
    method.card = { ...kept, gateway_token: gatewayTokens };
    // A card saved under the rewards gateway pays no orders; it earns at the till.
    method.is_rewards = record(gatewayTokens[0]).gateway === 'JCC_MERCHANT';
    // A name that was sent is kept; otherwise brand "Visa" and last4 "0002" give "Visa ending
    // 0002".
    method.name ??= `${String(card.brand ?? 'Card')} ending ${String(card.last4)}`;
  } else if (type === 'WALLET') {
    const wallet = record(body.wallet);
    method.wallet = { ...wallet, gateway_token: tokens(wallet.gateway_token) };
    // A wallet added by its Revtag names itself inside the wallet record.
    if (method.name === undefined && isText(wallet.name)) method.name = wallet.name;
  } else {
    const debit = record(body.account_debit);
    // Either number is enough; the refusal comes only when both are missing or not text.
    if (!isText(debit.iban) && !isText(debit.account_number)) {
      invalid(ctx, 'account_debit needs an iban or account_number', ['account_debit']);
      return undefined;
    }
    method.account_debit = { ...debit, gateway_token: tokens(debit.gateway_token) };
  }
  return method;
}

/**
 * Another contact's method is answered just like an unknown id, so the reply doesn't tell that it
 * exists.
 */
function ownMethod(ctx: RouteContext, m: MoneyState, contactId: string): PaymentMethod | undefined {
  const method = m.paymentMethods.find((p) => p.id === ctx.params.method && p.contact_id === contactId);
  if (!method) notFound(ctx, 'payment_method');
  return method;
}

function merchantName(ctx: RouteContext): string {
  return ctx.state.application.name;
}

/**
 * Stores a payment waiting for its outcome. The id does double duty: it addresses the hosted page,
 * and the app sends it back as `client_secret` to turn the payment into a top-up.
 */
function openIntent(
  ctx: RouteContext,
  contactId: string,
  fields: Pick<Intent, 'kind' | 'amount_cents'> & Partial<Intent>,
): Intent {
  const m = ctx.use(money);
  // `fields` is spread last, so a member given by the caller replaces the default above it.
  const intent: Intent = {
    id: newId('pi'),
    contact_id: contactId,
    state: 'PENDING',
    spent: false,
    ...fields,
  };
  m.intents.set(intent.id, intent);
  return intent;
}

function intentPage(ctx: RouteContext, intent: Intent): string {
  const m = ctx.use(money);
  // The card is looked up under the intent's own contact rather than a session, because the hosted
  // page is opened without one.
  const card = intent.payment_method_id ? cardOf(m, intent.contact_id, intent.payment_method_id) : undefined;
  return paymentPage({
    origin: ctx.gatewayOrigin,
    intentId: intent.id,
    amountText: euros(intent.amount_cents, m.catalog.currency_symbol),
    merchant: merchantName(ctx),
    card: card ? `${String(record(card.card).brand)} •••• ${String(record(card.card).last4)}` : undefined,
  });
}

/** What an order payment page charges: the amount asked, else what the estimate leaves due. */
function orderAmount(ctx: RouteContext, m: MoneyState, contactId: string): number | undefined {
  const estimationId = ctx.query.get('estimation_id');
  const estimate = estimationId ? m.estimates.get(estimationId) : undefined;
  // Checked before the amount, so a wrong estimate is refused even when the query names an amount.
  // Another contact's estimate is answered as not found.
  if (estimationId && (!estimate || estimate.contact_id !== contactId)) {
    notFound(ctx, 'estimation_id');
    return undefined;
  }
  // `amount` wins when both are sent. Only a missing parameter falls through to `topup_amount`; an
  // empty one still counts as asked and reads as 0.
  const asked = ctx.query.get('amount') ?? ctx.query.get('topup_amount');
  const value = asked !== null ? positiveAmount(Number(asked)) : undefined;
  if (asked !== null && !value) {
    invalid(ctx, 'amount must be above 0', ['amount']);
    return undefined;
  }
  // An amount asked for takes precedence: with 12.50 due and `amount=5`, the page charges 5.
  // Without either, the request is refused.
  const due = record(estimate?.reply.invoice_estimate).amount_due;
  const fromEstimate = typeof due === 'number' ? positiveAmount(due) : undefined;
  const result = value ?? fromEstimate;
  if (!result) invalid(ctx, 'Nothing to pay', ['amount']);
  return result;
}

/**
 * The integration is fixed when the page is opened, because the later completion call sends only
 * an outcome and the session id.
 */
function startCardSession(ctx: RouteContext, contactId: string, integrationId: string): CardSession {
  const session: CardSession = {
    id: newId('cs'),
    contact_id: contactId,
    integration_id: integrationId,
    state: 'PENDING',
  };
  ctx.use(money).cardSessions.set(session.id, session);
  return session;
}

/**
 * Other values give undefined, which lets the completion routes refuse them instead of guessing a
 * result.
 */
function outcomeOf(body: unknown): 'success' | 'failure' | undefined {
  const outcome = record(body).outcome;
  return outcome === 'success' || outcome === 'failure' ? outcome : undefined;
}

export default defineModule('payment', (routes) => {
  const r = withFaults(routes);
  cardHashRoutes(r);

  r.get('/v2/contacts/:contact/payment_methods', (ctx) => {
    // Methods are looked up by the session's `sub` here and in the routes below, not by the
    // contact id in the path.
    const claims = ownContact(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    const payouts = flagParam(ctx, 'support_payouts');
    const rewards = flagParam(ctx, 'is_rewards');
    // The filter names the funding purpose "PAYMENTS"; integrations classify it as "PAYMENT".
    const financial = listParam(ctx.query, 'financial_types')?.map((t) => (t === 'PAYMENTS' ? 'PAYMENT' : t));
    // Each filter applies only when its parameter was sent. The sort puts the primary method first
    // and leaves the rest in stored order; it works on the filtered copy, so the state isn't
    // reordered.
    const list = m.paymentMethods
      .filter((p) => p.contact_id === claims.sub)
      .filter((p) => payouts === undefined || purposesOf(m, p).includes('PAYOUT') === payouts)
      .filter((p) => rewards === undefined || Boolean(p.is_rewards) === rewards)
      .filter((p) => !financial || purposesOf(m, p).some((c) => financial.includes(c)))
      .sort((a, b) => Number(b.is_primary) - Number(a.is_primary));
    const result = page(ctx, list.map(paymentMethodRecord), 10);
    if (result) json(ctx.res, 200, result);
  });

  r.post('/v2/contacts/:contact/payment_methods', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    const method = newPaymentMethod(ctx, m, claims.sub);
    if (!method) return;
    m.paymentMethods.push(method);
    // The new method is already in the list, so it is left out of the test. A contact without a
    // primary method gets this one as primary even when the body didn't ask for it.
    const first = !m.paymentMethods.some((p) => p !== method && p.contact_id === claims.sub && p.is_primary);
    if (method.is_primary || first) makePrimary(m, method);
    json(ctx.res, 201, paymentMethodRecord(method));
  });

  r.delete('/v2/contacts/:contact/payment_methods/:method', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    const method = ownMethod(ctx, m, claims.sub);
    if (!method) return;
    // Must happen before `forgetMethod`: its search for the next primary card runs over this list
    // and could otherwise pick the card being removed.
    m.paymentMethods = m.paymentMethods.filter((p) => p !== method);
    forgetMethod(m, method);
    json(ctx.res, 200, { id: method.id });
  });

  r.put('/v1/contacts/:contact/payment_methods/:method', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    const method = ownMethod(ctx, m, claims.sub);
    if (!method) return;
    // The flag can only be moved, not switched off: a method stops being primary when another one
    // takes its place.
    if (record(ctx.body).is_primary !== true)
      return invalid(ctx, 'only is_primary true can be set', ['is_primary']);
    makePrimary(m, method);
    json(ctx.res, 200, paymentMethodRecord(method));
  });

  r.get('/v2/applications/:application/integrations', (ctx) => {
    if (!requireSession(ctx)) return;
    if (ctx.params.application !== ctx.state.application.id) return notFound(ctx, 'application');
    const m = ctx.use(money);
    const q = ctx.query;
    // A text filter that is missing or empty lets all integrations through; `rewards` filters both
    // ways, as "false" keeps those not meant for rewards.
    const list = m.integrations.filter(
      (i) =>
        (!q.get('connector') || i.connector === q.get('connector')) &&
        (!q.get('type') || i.type === q.get('type')) &&
        (!q.get('payment_method') || i.payment_gateways.payment_methods.includes(q.get('payment_method')!)) &&
        (flagParam(ctx, 'rewards') === undefined ||
          i.payment_gateways.is_rewards === flagParam(ctx, 'rewards')),
    );
    const result = page(ctx, list, 20);
    if (result) json(ctx.res, 200, result);
  });

  // The card processor's own pages, returned as HTML text.
  r.get('/v2/jcc/payment_form', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    // The mere presence of `topup_amount` makes this a top-up, whichever amount is charged in the
    // end.
    const topUp = ctx.query.get('topup_amount') !== null;
    const value = orderAmount(ctx, m, claims.sub);
    // No value means `orderAmount` has answered, and no intent is opened for a refused request.
    if (!value) return;
    const intent = openIntent(ctx, claims.sub, {
      kind: topUp ? 'TOP_UP' : 'PAYMENT',
      amount_cents: value,
      estimation_id: ctx.query.get('estimation_id') ?? undefined,
      payment_method_id: ctx.query.get('payment_method_id') ?? undefined,
    });
    html(ctx.res, 200, intentPage(ctx, intent));
  });

  r.get('/v1/jcc/form', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    if (ctx.query.get('action') !== 'CREATE') return invalid(ctx, 'action must be CREATE', ['action']);
    // This form is tied to one integration, while the card form below takes its integration from
    // the query.
    const session = startCardSession(ctx, claims.sub, 'int-jcc');
    html(
      ctx.res,
      200,
      addCardPage({ origin: ctx.gatewayOrigin, sessionId: session.id, merchant: merchantName(ctx) }),
    );
  });

  // Gateway forms: JSON naming the hosted page by its address.
  r.get('/v2/payment_forms/card', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const integration = integrationOf(ctx.use(money), ctx.query.get('integration_id'));
    // An integration that exists but takes no cards is answered the same way as an unknown one.
    if (!integration || !integration.payment_gateways.payment_methods.includes('CARD')) {
      return notFound(ctx, 'integration_id');
    }
    const session = startCardSession(ctx, claims.sub, integration.id);
    // The address leads to the `/gateway/cards/:session` route below, which finds the session by
    // this id.
    json(ctx.res, 200, {
      form_url: `${ctx.gatewayOrigin}/self-service/gateway/cards/${encodeURIComponent(session.id)}`,
    });
  });

  r.get('/v2/payment_forms/payment', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    // Here the kind comes from `type`, not from which amount parameter was sent; without it the
    // page is for an order payment.
    const type = ctx.query.get('type') ?? 'PAYMENT';
    if (type !== 'PAYMENT' && type !== 'TOP_UP')
      return invalid(ctx, 'type must be PAYMENT or TOP_UP', ['type']);
    const integrationId = ctx.query.get('integration_id');
    // The integration is optional, but one that is named must exist.
    if (integrationId && !integrationOf(m, integrationId)) return notFound(ctx, 'integration_id');
    const value = orderAmount(ctx, m, claims.sub);
    if (!value) return;
    const intent = openIntent(ctx, claims.sub, {
      kind: type,
      amount_cents: value,
      estimation_id: ctx.query.get('estimation_id') ?? undefined,
      payment_method_id: ctx.query.get('payment_method_id') ?? undefined,
    });
    json(ctx.res, 200, {
      form_url: `${ctx.gatewayOrigin}/self-service/gateway/payments/${encodeURIComponent(intent.id)}`,
    });
  });

  // The top-ups a card payment made: an app that lost the reply (a reload, a cut connection)
  // asks by the intent it kept, as the payment can't be spent a second time.
  r.get('/v2/topups', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const secret = ctx.query.get('client_secret');
    if (!isText(secret)) return invalid(ctx, 'client_secret is needed', ['client_secret']);
    const intent = ctx.use(money).intents.get(secret);
    // An unknown secret, another contact's intent and a payment not yet turned into a top-up all
    // give an empty list, not an error.
    const made = intent && intent.contact_id === claims.sub && intent.topup ? [intent.topup] : [];
    const result = page(ctx, made, 20);
    if (result) json(ctx.res, 200, result);
  });

  r.post('/v2/topups', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    const body = record(ctx.body);
    // The wallet must belong to the session's contact; someone else's is answered as not found.
    const wallet = m.wallets.find((w) => w.id === body.wallet_id && w.owner_contact_id === claims.sub);
    if (!wallet) return notFound(ctx, 'wallet_id');
    const value = heldAmount(body.amount);
    if (!value) return invalid(ctx, 'amount must be above 0', ['amount']);
    let spentIntent: Intent | undefined;
    // Two ways to pay: a finished payment from the hosted page, named by its secret, or one of the
    // contact's saved cards, which needs no intent.
    if (isText(body.client_secret)) {
      const intent = m.intents.get(body.client_secret);
      // The payment must be the contact's own, succeeded and unspent. The amounts may differ by
      // one cent, which absorbs rounding: 1000 paid covers a top-up of 1001, not of 1002.
      const fits =
        intent &&
        intent.contact_id === claims.sub &&
        intent.state === 'SUCCEEDED' &&
        !intent.spent &&
        Math.abs(intent.amount_cents - value) <= 1;
      if (!fits) return invalid(ctx, 'The card payment does not match this top-up', ['client_secret']);
      // Marked before the wallet is credited, with no await in between, so a second request with
      // the same secret is refused.
      intent.spent = true;
      spentIntent = intent;
    } else if (!cardOf(m, claims.sub, record(body.payment_method).id)) {
      return invalid(ctx, 'Choose one of your cards', ['payment_method']);
    }
    creditTalvo(wallet, value);
    // The same reference becomes the top-up's id and the transaction's `reference_number`, which
    // ties the two together.
    const reference = newId('TP');
    // Records the credit in the wallet's history, a separate step from the balance change above.
    addTransaction(wallet, {
      type: 'CREDIT',
      pocket: 'TALVO',
      amount: amount(value),
      financial_event: {
        type: 'TOP_UP',
        life_cycle_state: 'POSTED',
        reference_number: reference,
        amount: amount(value),
      },
    });
    const made = { id: reference, wallet_id: wallet.id, amount: amount(value), state: 'POSTED' };
    // Keeps the result on the intent, where GET `/v2/topups` finds it. A top-up paid with a saved
    // card has no intent and can't be asked for that way.
    if (spentIntent) spentIntent.topup = { ...made, client_secret: spentIntent.id };
    json(ctx.res, 201, made);
  });

  // The hosted pages themselves. Their ids are unguessable and stand for the contact
  // who opened them, so they carry no token: a web view loads them like any page.
  routes.get('/gateway/payments/:intent', (ctx) => {
    // These routes are registered on `routes` itself, not on `r`, so they don't pass through
    // `withFaults`.
    const intent = ctx.use(money).intents.get(ctx.params.intent ?? '');
    if (!intent)
      return html(ctx.res, 404, '<!doctype html><title>Not found</title><p>This payment has expired.</p>');
    html(ctx.res, 200, intentPage(ctx, intent));
  });

  // Paying asks the issuer for 3-D Secure on its own origin; its verdict comes back
  // to the gateway's return page, which records it and posts it.
  routes.post('/gateway/payments/:intent/pay', (ctx) => {
    const intent = ctx.use(money).intents.get(ctx.params.intent ?? '');
    if (!intent) return notFound(ctx, 'intent');
    // Status 303 makes the browser follow with a GET, which the challenge route expects after this
    // POST. The intent stays pending until the verdict arrives.
    ctx.res.writeHead(303, {
      Location: `${ctx.challengeOrigin}/self-service/gateway/payments/${encodeURIComponent(intent.id)}/challenge`,
      'Cache-Control': 'no-store',
    });
    ctx.res.end();
  });

  routes.get('/gateway/payments/:intent/challenge', (ctx) => {
    const m = ctx.use(money);
    const intent = m.intents.get(ctx.params.intent ?? '');
    if (!intent)
      return html(ctx.res, 404, '<!doctype html><title>Not found</title><p>This payment has expired.</p>');
    // The page is served from the challenge origin, so it is given the gateway's origin to send
    // the verdict back to.
    html(
      ctx.res,
      200,
      challengePage({
        gatewayOrigin: ctx.gatewayOrigin,
        intentId: intent.id,
        amountText: euros(intent.amount_cents, m.catalog.currency_symbol),
      }),
    );
  });

  routes.get('/gateway/payments/:intent/return', (ctx) => {
    const intent = ctx.use(money).intents.get(ctx.params.intent ?? '');
    if (!intent)
      return html(ctx.res, 404, '<!doctype html><title>Not found</title><p>This payment has expired.</p>');
    // A missing or unknown outcome counts as failure here, whereas the completion route below
    // refuses it.
    const outcome = ctx.query.get('outcome') === 'success' ? 'success' : 'failure';
    // Only a pending payment can be settled, so the first verdict stands. Opening the page again
    // with `outcome=failure` after a success changes nothing.
    if (intent.state === 'PENDING') intent.state = outcome === 'success' ? 'SUCCEEDED' : 'FAILED';
    // What is shown comes from the stored state, not from the query, so a reload repeats the first
    // result.
    html(ctx.res, 200, returnPage({ intentId: intent.id, paid: intent.state === 'SUCCEEDED' }));
  });

  routes.post('/gateway/payments/:intent/complete', (ctx) => {
    const intent = ctx.use(money).intents.get(ctx.params.intent ?? '');
    if (!intent) return notFound(ctx, 'intent');
    const outcome = outcomeOf(ctx.body);
    if (!outcome) return invalid(ctx, 'outcome must be success or failure', ['outcome']);
    // The same rule as on the return page: a repeated or contradicting call leaves the state
    // alone, and the reply gives the state that holds.
    if (intent.state === 'PENDING') intent.state = outcome === 'success' ? 'SUCCEEDED' : 'FAILED';
    json(ctx.res, 200, { id: intent.id, state: intent.state });
  });

  // Showing the page doesn't change the session, so it can be reloaded until an outcome is posted.
  routes.get('/gateway/cards/:session', (ctx) => {
    const session = ctx.use(money).cardSessions.get(ctx.params.session ?? '');
    if (!session)
      return html(ctx.res, 404, '<!doctype html><title>Not found</title><p>This page has expired.</p>');
    html(
      ctx.res,
      200,
      addCardPage({ origin: ctx.gatewayOrigin, sessionId: session.id, merchant: merchantName(ctx) }),
    );
  });

  routes.post('/gateway/cards/:session/complete', (ctx) => {
    const m = ctx.use(money);
    const session = m.cardSessions.get(ctx.params.session ?? '');
    if (!session) return notFound(ctx, 'session');
    const outcome = outcomeOf(ctx.body);
    if (!outcome) return invalid(ctx, 'outcome must be success or failure', ['outcome']);
    // A failed session is closed for good: the success branch below needs it pending, so a later
    // success saves no card.
    if (session.state === 'PENDING' && outcome === 'failure') session.state = 'FAILED';
    // Needs a pending session, so posting success twice saves one card; the second call just
    // reports SAVED.
    if (session.state === 'PENDING' && outcome === 'success') {
      // The session's integration decides whether this is a rewards card and which gateway its
      // token names.
      const integration = integrationOf(m, session.integration_id);
      // Worked out before the new card is added, which would otherwise count itself and never
      // become primary.
      const hasCards = m.paymentMethods.some(
        (p) => p.contact_id === session.contact_id && p.payment_method_type === 'CARD',
      );
      // The card's details are fixed test values; from the request only the outcome is read.
      const method: PaymentMethod = {
        id: newId('pm'),
        contact_id: session.contact_id,
        name: 'Visa ending 0002',
        payment_method_type: 'CARD',
        classification: 'CONTACT',
        is_primary: false,
        is_backup: false,
        is_rewards: integration?.payment_gateways.is_rewards ?? false,
        card: {
          brand: 'VISA',
          first6: '400000',
          last4: '0002',
          expiration_month: '12',
          expiration_year: '30',
          gateway_token: [
            {
              gateway: String(integration?.payment_gateways.details.gateway ?? 'JCC'),
              integration: { id: session.integration_id },
              token: newId('tok'),
            },
          ],
        },
      };
      m.paymentMethods.push(method);
      // The contact's first card becomes primary, even over a wallet or account debit that was
      // primary until now; later cards leave the choice alone.
      if (!hasCards) makePrimary(m, method);
      session.state = 'SAVED';
      // Links the session to the card it saved.
      session.payment_method_id = method.id;
    }
    json(ctx.res, 200, { id: session.id, state: session.state });
  });
});
