/**
 * Services and subscriptions. A service change becomes an action that answers
 * "PENDING_VERIFICATION" until it has been read `execute_after_polls` times, then
 * "EXECUTED". An activation or a change is carried out when the action turns
 * executed (the app follows those); a pause, resume or cancel at once, as the app
 * only reloads the list after sending one.
 */
import { randomUUID } from 'node:crypto';

import { requireSession } from '../auth';
import { Exceptions, json, platformError } from '../http';
import { defineModule, type RouteContext } from '../router';
import { servicesRecommendation } from './ordering/products';
import {
  subscriptionsData,
  type Action,
  type Price,
  type Product,
  type Service,
  type SubscriptionsData,
} from './subscriptionsData';
import { nowSeconds, ownContact, paged, sortBy, withFaults } from './support';

/**
 * The routes below send these codes with status 400. CREDIT_LIMIT is shared by a change and by the
 * delivery estimate, so both refuse a product marked `over_credit_limit` in the same way.
 */
export const SubscriptionExceptions = {
  /** A pause whose end is not after its start. */
  NUMBER_GREATER: 'TALVO.EXCEPTIONS.NUMBERGREATERTHANNUMBEREXCEPTION',
  CANNOT_EXECUTE: 'COM.TALVO.EXCEPTIONS.CANNOTEXECUTESUBSCRIPTIONACTIONEXCEPTION',
  CREDIT_LIMIT: 'FINANCE.EXCEPTIONS.CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION',
} as const;

/**
 * In seconds, the unit of `nowSeconds`, so it can be added to dates as they are held here.
 */
const DAY = 24 * 60 * 60;
const WEEKDAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];

/** The actions each service state allows. */
const ALLOWED: Record<string, string[]> = {
  EFFECTIVE: ['PAUSE', 'CANCEL', 'CHANGE'],
  PAUSED: ['RESUME', 'CANCEL'],
  NOT_EFFECTIVE: ['ACTIVATE', 'CANCEL'],
  DRAFT: ['ACTIVATE', 'CANCEL'],
  PENDING_VERIFICATION: ['CANCEL'],
};

/**
 * Reads untrusted JSON without throwing: null, arrays and plain values become an empty object, so
 * a member read from it is undefined and falls to the caller's own check. An object comes back as
 * itself, not as a copy.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Returns nothing, so a handler can answer and leave in one statement with `return invalid(...)`.
 */
function invalid(ctx: RouteContext, message: string, parameters: string[]): void {
  platformError(ctx.res, 400, Exceptions.INVALID_VALUE, message, parameters);
}

/**
 * Falls back to the product's first price when the terms are absent or unknown. Callers that must
 * refuse unknown terms have to look for the id themselves, as `changeService` does. The result is
 * undefined only without a product or when it has no prices.
 */
function priceOf(product: Product | undefined, priceTermsId?: string): Price | undefined {
  return product?.prices.find((p) => p.id === priceTermsId) ?? product?.prices[0];
}

/**
 * Swaps the stored product and price ids for the product and price they point to, looked up on
 * each call, so a change that was carried out shows on the next read. The owner's id is left out,
 * and the subscription is added only when it was asked for and exists.
 */
function serviceView(data: SubscriptionsData, service: Service, withSubscription: boolean) {
  const { contact_id: _c, subscription_id, product_id, price_terms_id, ...rest } = service;
  const product = data.products.find((p) => p.id === product_id);
  const subscription = data.subscriptions.find((s) => s.id === subscription_id);
  return {
    ...rest,
    product: product && {
      id: product.id,
      name: product.name,
      prices: product.prices,
      creatives: product.creatives ?? [],
    },
    price: priceOf(product, price_terms_id),
    ...(withSubscription && subscription
      ? { subscription: { id: subscription.id, terms: subscription.terms } }
      : {}),
  };
}

/**
 * Read in two places that must agree: `changeService` carries these out when the action is made,
 * and `execute` skips them when polling completes. Sharing the list is what makes an action run
 * once, not twice or never.
 */
const CARRIED_OUT_AT_ONCE = ['PAUSE', 'RESUME', 'CANCEL'];

/** Carries an action out on its service. */
function carryOut(data: SubscriptionsData, action: Action): void {
  const service = data.services.find((s) => s.id === action.service_id);
  // An action whose service is gone changes nothing, though `execute` still marks it executed.
  if (!service) return;
  const now = nowSeconds();
  switch (action.action) {
    case 'PAUSE': {
      // `changeService` refuses a pause without a whole number of days, so the 30 never applies to
      // an action made there.
      const days = typeof action.request.number_of_days === 'number' ? action.request.number_of_days : 30;
      // Without a scheduled date the pause starts now. For a start of 1000000 and 3 days, the end
      // is 1000000 + 2 * 86400 = 1172800, the third paused day.
      const start = action.scheduled_date ?? now;
      service.state = 'PAUSED';
      // Both ends are paused days, as the pause form's "to (inclusive)" reads: a one-day pause
      // starts and ends on the same day.
      service.paused_period = { start_date: start, end_date: start + (days - 1) * DAY };
      break;
    }
    // Both end in the same state but at different times: a resume runs when it is sent, an
    // activation only once it has been polled enough. Dropping the paused period keeps an
    // effective service from still showing one.
    case 'RESUME':
    case 'ACTIVATE':
      service.state = 'EFFECTIVE';
      delete service.paused_period;
      break;
    case 'CANCEL':
      // `ALLOWED` has no row for this state, so `changeService` accepts no new action on the
      // service. It stays in the services list, which hides only REMOVED, and counts as inactive.
      service.state = 'CANCELLED';
      break;
    case 'CHANGE': {
      // Members that are missing or of another type leave the service as it was, so a request with
      // only a quantity keeps the product and its price terms.
      const change = record(action.request.change_to_service);
      if (typeof change.product_id === 'string') service.product_id = change.product_id;
      if (typeof change.price_terms_id === 'string') service.price_terms_id = change.price_terms_id;
      if (typeof action.request.price_terms_id === 'string')
        service.price_terms_id = action.request.price_terms_id;
      // The new quantity replaces the old one; it is not added to it.
      if (typeof action.request.quantity === 'number') service.terms.quantity = action.request.quantity;
      // New components go after those already held, and equal products are not merged: one held
      // and two added give three entries. Running the same change twice would therefore add them
      // twice.
      const added = record(action.request.components).added;
      if (Array.isArray(added)) {
        service.components = [
          ...(service.components ?? []),
          ...added.map(record).map((c) => ({
            product_id: String(c.product_id),
            ...(typeof c.price_terms_id === 'string' ? { price_terms_id: c.price_terms_id } : {}),
            quantity: typeof c.quantity === 'number' ? c.quantity : 1,
          })),
        ];
      }
      break;
    }
  }
}

/** Marks a polled action executed, carrying it out unless that was done when it was made. */
function execute(data: SubscriptionsData, action: Action): void {
  if (!CARRIED_OUT_AT_ONCE.includes(action.action)) carryOut(data, action);
  action.state = 'EXECUTED';
}

/**
 * Hides the poll counter and the stored request body, which serve only to decide when and how the
 * action is carried out.
 */
function actionView(action: Action) {
  const { polls: _p, request: _r, ...shown } = action;
  return shown;
}

export default defineModule('subscriptions', (routes) => {
  const r = withFaults(routes);

  r.get('/v2/contacts/:contact/services', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    const data = ctx.use(subscriptionsData);
    // Removed services are dropped before the other filters and the paging, so they don't count in
    // the total either.
    let list = data.services.filter((s) => s.contact_id === claims.sub && s.state !== 'REMOVED');
    const subscription = ctx.query.get('subscription_id');
    if (subscription) list = list.filter((s) => s.subscription_id === subscription);
    const classification = ctx.query.get('classification');
    if (classification) list = list.filter((s) => s.classification === classification);
    const withSubscription = ctx.query.get('include_subscription') === 'true';
    // Sorting comes before paging, so the order runs through the whole list and not just within
    // one page.
    const page = paged(ctx, sortBy(list, ctx.query.get('sort'), ctx.query.get('order')));
    // When `paged` gives undefined it has already answered 400, so nothing more may be sent. The
    // other routes that page rely on the same rule.
    if (page)
      json(ctx.res, 200, {
        ...page,
        content: page.content.map((s) => serviceView(data, s, withSubscription)),
      });
  });

  r.get('/v2/contacts/:contact/subscriptions', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    const terms = ctx.query.get('include_terms') === 'true';
    const billing = ctx.query.get('include_billing_info') === 'true';
    const data = ctx.use(subscriptionsData);
    // How many of its services are live, stopped or still drafts, counted as they stand now.
    const counts = (id: string) => {
      // A state outside the three groups, such as REMOVED, is counted nowhere, so the three
      // numbers can add up to less than the subscription's services.
      const states = data.services.filter((s) => s.subscription_id === id).map((s) => s.state);
      return {
        active_services: states.filter((st) => st === 'EFFECTIVE' || st === 'PAUSED').length,
        inactive_services: states.filter((st) => st === 'NOT_EFFECTIVE' || st === 'CANCELLED').length,
        draft_services: states.filter((st) => st === 'DRAFT' || st === 'PENDING_VERIFICATION').length,
      };
    };
    // Terms and billing info are taken out of `rest` so that they appear only when the query asks
    // for them. The counts are spread after `rest` and so win over stored members of the same
    // names.
    const list = data.subscriptions
      .filter((s) => s.contact_id === claims.sub)
      .map(({ contact_id: _c, terms: t, billing_info: b, ...rest }) => ({
        ...rest,
        ...counts(rest.id),
        ...(terms ? { terms: t } : {}),
        ...(billing ? { billing_info: b } : {}),
      }));
    const page = paged(ctx, list, 100);
    if (page) json(ctx.res, 200, page);
  });

  // POST takes the service-action request, PUT the body the service screens build; both
  // start an action. An in-contract service asks to be changed at the contract's end.
  const changeService = (ctx: RouteContext) => {
    // The checks run from general to specific: session, ownership, known action, service state,
    // the action's own values, contract date. Each failure answers and returns, and nothing is
    // stored until all have passed, so a refused request leaves no trace in the data.
    const claims = requireSession(ctx);
    if (!claims) return;
    const data = ctx.use(subscriptionsData);
    const service = data.services.find((s) => s.id === ctx.params.service && s.contact_id === claims.sub);
    // Someone else's service gets the same answer as one that doesn't exist.
    if (!service) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Service not found', ['service']);
    const body = record(ctx.body);
    const action = typeof body.action === 'string' ? body.action : '';
    // Comes before the state check so that a misspelt action is reported as an invalid value, not
    // as one the service's state forbids.
    if (!['PAUSE', 'RESUME', 'ACTIVATE', 'CANCEL', 'CHANGE'].includes(action)) {
      return invalid(ctx, 'Unknown action', ['action']);
    }
    // A state without a row, such as CANCELLED, allows nothing.
    if (!(ALLOWED[service.state] ?? []).includes(action)) {
      return platformError(
        ctx.res,
        400,
        SubscriptionExceptions.CANNOT_EXECUTE,
        `Cannot ${action} a ${service.state} service`,
        [action],
      );
    }
    if (action === 'PAUSE') {
      // The last day is part of the pause, so 1 is the least that makes sense: with 0, `carryOut`
      // would put the end one day before the start.
      const days = body.number_of_days;
      if (typeof days !== 'number' || !Number.isInteger(days) || days < 1) {
        return platformError(
          ctx.res,
          400,
          SubscriptionExceptions.NUMBER_GREATER,
          'The end of the pause must be after its start',
          ['to_date', 'from_date'],
        );
      }
    }
    if (action === 'CHANGE') {
      const own = data.products.find((p) => p.id === service.product_id);
      const wanted = record(body.change_to_service);
      // Asking for a new quantity alone keeps the product and needs no price terms. With neither a
      // quantity nor a product, the request is a move to other terms of the same product, and the
      // terms become required.
      const quantityOnly = body.quantity !== undefined && body.change_to_service === undefined;
      if (quantityOnly) {
        if (typeof body.quantity !== 'number' || !Number.isInteger(body.quantity) || body.quantity < 1)
          return invalid(ctx, 'quantity must be a whole number above 0', ['quantity']);
      }
      const target = quantityOnly
        ? own
        : body.change_to_service === undefined
          ? own
          : data.products.find((p) => p.id === wanted.product_id);
      // Reached when the wanted product is unknown, and also when the service's own product is no
      // longer among the products.
      if (!target) return invalid(ctx, 'Unknown product to change to', ['change_to_service']);
      const termsId =
        typeof wanted.price_terms_id === 'string'
          ? wanted.price_terms_id
          : typeof body.price_terms_id === 'string'
            ? body.price_terms_id
            : undefined;
      // Looks for the exact id because `priceOf` would quietly take the first price for an unknown
      // one.
      if (!quantityOnly && (!termsId || !target.prices.some((p) => p.id === termsId)))
        return invalid(ctx, 'Unknown price terms for the product', ['price_terms_id']);
      // For a change of quantity or terms the target is the service's own product, so its flag
      // blocks those changes too.
      if (target.over_credit_limit) {
        return platformError(
          ctx.res,
          400,
          SubscriptionExceptions.CREDIT_LIMIT,
          'The change exceeds the credit limit',
        );
      }
    }
    // Only a change or a cancellation is tied to the contract's end; a pause, resume or activation
    // goes ahead within a contract.
    const contractEnd = service.terms.contract_period?.end_date;
    const bound =
      service.terms.in_contract && contractEnd !== undefined && (action === 'CHANGE' || action === 'CANCEL');
    // The first of two steps: the reply only proposes the contract's end date, and no action is
    // made. The client sends the request again with `use_proposed_date` set to true to go ahead.
    if (bound && body.use_proposed_date !== true) {
      return json(ctx.res, 200, { proposed_date: contractEnd });
    }
    // The contract's end wins over a date in the body. When carried out, only a pause reads this
    // date.
    const scheduled =
      bound && contractEnd !== undefined
        ? contractEnd
        : typeof body.scheduled_date === 'number'
          ? body.scheduled_date
          : undefined;
    // The whole body is kept because a change reads its product, terms, quantity and components
    // from it later, when polling completes.
    const made: Action = {
      id: randomUUID(),
      service_id: service.id,
      action,
      state: 'PENDING_VERIFICATION',
      polls: 0,
      request: body,
      scheduled_date: scheduled,
      created_on: nowSeconds(),
    };
    data.actions.push(made);
    if (CARRIED_OUT_AT_ONCE.includes(action)) carryOut(data, made);
    // The reply says PENDING_VERIFICATION even for an action already carried out, since only
    // polling moves the action's own state on.
    json(ctx.res, 200, actionView(made));
  };
  r.post('/v2/services/:service', changeService);
  r.put('/v2/services/:service', changeService);

  r.get('/v2/subscriptions/actions/:action', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const data = ctx.use(subscriptionsData);
    const action = data.actions.find((a) => a.id === ctx.params.action);
    // An action holds no contact, so ownership is found through its service. If that service is
    // missing the owner is undefined, which ends in the same 404.
    const owner = action && data.services.find((s) => s.id === action.service_id)?.contact_id;
    if (!action || owner !== claims.sub) {
      return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Action not found', ['action']);
    }
    // This read is counted before the comparison. With `execute_after_polls` at 2, the first read
    // makes polls 1 and answers PENDING_VERIFICATION; the second makes it 2, runs `execute` and
    // already answers EXECUTED. The state check keeps later reads from carrying out the change
    // again.
    action.polls++;
    if (action.state === 'PENDING_VERIFICATION' && action.polls >= data.execute_after_polls)
      execute(data, action);
    json(ctx.res, 200, actionView(action));
  });

  r.post('/v2/estimates/service_delivery', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const data = ctx.use(subscriptionsData);
    const body = record(ctx.body);
    if (body.contact_id !== claims.sub)
      return platformError(ctx.res, 403, Exceptions.FORBIDDEN, 'Not your contact');
    // A missing list and an empty one get the same answer. An entry that is not an object becomes
    // an empty record and fails the service lookup below.
    const changes = Array.isArray(body.services_to_change) ? body.services_to_change.map(record) : [];
    if (changes.length === 0) return invalid(ctx, 'services_to_change is empty', ['services_to_change']);
    const lines = [];
    // One bad entry refuses the whole estimate, as lines are sent only after the loop. Nothing is
    // stored or changed on the services.
    for (const change of changes) {
      const from = data.services.find((s) => s.id === change.from_service_id && s.contact_id === claims.sub);
      const to = data.products.find((p) => p.id === change.to_service_product_id);
      if (!from || !to)
        return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Service or product not found');
      if (to.over_credit_limit) {
        return platformError(
          ctx.res,
          400,
          SubscriptionExceptions.CREDIT_LIMIT,
          'The change exceeds the credit limit',
        );
      }
      // Unknown or missing terms are priced at the product's first price. The `!` relies on
      // products having at least one price; an empty list would fail where the total is worked
      // out.
      const price = priceOf(
        to,
        typeof change.to_price_terms_id === 'string' ? change.to_price_terms_id : undefined,
      )!;
      const quantity = typeof change.to_quantity === 'number' ? change.to_quantity : 1;
      lines.push({
        from_service_id: from.id,
        product: { id: to.id, name: to.name },
        price,
        quantity,
        total: price.price * quantity,
      });
    }
    // Rounds the sum to cents to remove binary fractions: 0.1 + 0.2 gives 0.30000000000000004,
    // which becomes 30 after scaling and rounding, then 0.3. Line totals are left unrounded.
    const total = Math.round(lines.reduce((sum, l) => sum + l.total, 0) * 100) / 100;
    json(ctx.res, 200, {
      id: randomUUID(),
      action: body.action,
      subscription_id: body.subscription_id ?? null,
      services: lines,
      invoice_estimate: { total, currency_code: 'EUR' },
    });
  });

  // The same path offers services for a product to the item detail (the orders module's
  // answer) and replacements for a service to the change-service screen (this one's).
  // A subscription product's components for one of its price terms come from here too.
  r.get('/v2/services/recommendation', (ctx) => {
    const productId = ctx.query.get('product_id');
    const own = productId ? ctx.use(subscriptionsData).products.find((p) => p.id === productId) : undefined;
    // Decides which of the two answers applies, before this route's own session check. A product
    // id unknown here goes to the orders module unless a service id came with it.
    if (productId && !ctx.query.has('service_id') && !own) return servicesRecommendation(ctx);
    if (!requireSession(ctx)) return;
    const data = ctx.use(subscriptionsData);
    const withComponents = ctx.query.get('include_components') === 'true';
    const shown = (p: Product, termsId?: string | null) => {
      // Takes out the members that only steer these routes (credit limit, family, tier) and holds
      // components back unless asked for. Given terms narrow the prices to that one; an unknown id
      // leaves the list empty.
      const { components, over_credit_limit: _o, family: _f, tier: _t, ...product } = p;
      return {
        ...product,
        prices: termsId ? p.prices.filter((x) => x.id === termsId) : p.prices,
        ...(withComponents ? { components: components ?? [] } : {}),
      };
    };
    // A known product is answered alone, as a page of one, even when a service id was sent as
    // well.
    if (own) {
      const page = paged(ctx, [shown(own, ctx.query.get('price_terms_id'))], 10);
      if (page) json(ctx.res, 200, page);
      return;
    }
    const service = data.services.find((s) => s.id === ctx.query.get('service_id'));
    // Without a matching service or product this is undefined, and the filter below then lets all
    // products through. Otherwise it keeps the same family: a current product with a single price
    // is left out, while its siblings stay.
    const current = data.products.find((p) => p.id === service?.product_id);
    // The service's own product is offered again when it has other price terms to move to.
    const list = data.products.filter((p) =>
      p.id === current?.id ? p.prices.length > 1 : !current || p.family === current.family,
    );
    const page = paged(
      ctx,
      list.map((p) => shown(p)),
      10,
    );
    if (page) json(ctx.res, 200, page);
  });

  r.get('/v2/products/:product/tiering', (ctx) => {
    if (!requireSession(ctx)) return;
    const data = ctx.use(subscriptionsData);
    const product = data.products.find((p) => p.id === ctx.params.product);
    if (!product) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Product not found', ['product']);
    const change = ctx.query.get('change_type');
    // For a product of tier 2 in a family with tiers 1, 2 and 3, UPGRADE gives 3, DOWNGRADE gives
    // 1, and a missing or other value gives 1 and 3. Siblings of equal tier appear only in that
    // last case. The sort works on the filtered copy, so the held order stays.
    const list = data.products
      .filter((p) => p.family === product.family && p.id !== product.id)
      .filter((p) =>
        change === 'UPGRADE' ? p.tier > product.tier : change === 'DOWNGRADE' ? p.tier < product.tier : true,
      )
      .sort((a, b) => a.tier - b.tier);
    const page = paged(ctx, list, 10);
    if (page) json(ctx.res, 200, page);
  });

  r.put('/v2/subscriptions/:subscription', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    // This is the held object itself, so the assignments below last and show up in later reads of
    // the subscriptions.
    const subscription = ctx
      .use(subscriptionsData)
      .subscriptions.find((s) => s.id === ctx.params.subscription && s.contact_id === claims.sub);
    if (!subscription)
      return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Subscription not found', ['subscription']);
    const body = record(ctx.body);
    if (body.action === 'CHANGE_BILLING_DAY') {
      const asked = record(body.billing_day);
      const day = asked.day_of_month;
      const weekday = asked.day_of_week;
      // A weekday is looked at first and wins if a day of the month is sent too. Each branch
      // replaces the whole `billing_day`, so a weekday and a day of the month are never left side
      // by side.
      if (typeof weekday === 'string') {
        if (!WEEKDAYS.includes(weekday))
          return invalid(ctx, 'day_of_week must be a weekday', ['billing_day']);
        subscription.terms.billing_day = { day_of_week: weekday };
      } else if (day === 'LAST_DAY') {
        // The last day of each month, whatever its length.
        subscription.terms.billing_day = { day_of_month: 'LAST_DAY' };
      } else if (typeof day !== 'number' || !Number.isInteger(day) || day < 1 || day > 28) {
        // 28 is the highest day that exists in all months, February included; later days can only
        // be asked for as LAST_DAY.
        return invalid(ctx, 'day_of_month must be from 1 to 28, or LAST_DAY', ['billing_day']);
      } else {
        subscription.terms.billing_day = { day_of_month: day };
      }
    } else if (body.action === 'CHANGE_PAYMENT_METHOD') {
      // Only checks that an id was given; it is not looked up, and the stored method is replaced
      // by one holding just that id.
      if (typeof body.payment_method_id !== 'string' || body.payment_method_id === '') {
        return invalid(ctx, 'payment_method_id is required', ['payment_method_id']);
      }
      subscription.terms.payment_method = { identity: { id: body.payment_method_id } };
    } else {
      return invalid(ctx, 'Unknown action', ['action']);
    }
    // Answers with the terms and billing info included, unlike the list, which adds them on
    // request.
    const { contact_id: _c, ...shown } = subscription;
    json(ctx.res, 200, shown);
  });
});
