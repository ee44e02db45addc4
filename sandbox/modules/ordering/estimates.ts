/** Order estimates priced from the posted lines. */
import { json } from '../../http';
import type { Routes } from '../../router';
import { accounts } from '../account';
import { savedAddress } from '../contacts';
import {
  cents,
  invalid,
  isText,
  money,
  MoneyExceptions,
  newId,
  notFound,
  record,
  refuse,
  type StoredEstimate,
} from '../money/data';
import { priceOrder } from '../money/estimate';
import { SUPPLY_METHODS, answer, lineInputs, theSession } from './common';
import { outsideDeliveryArea, placeOf, requestedAt } from './fulfilment';

/**
 * Each check sends its own reply and returns, so a request gets the first failure only, and an
 * estimate is stored only after every check and the pricing have passed.
 */
export function estimateRoutes(r: Routes): void {
  r.post('/v2/estimates/orders', (ctx) => {
    const claims = theSession(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    const body = record(ctx.body);
    if (!isText(body.account_id)) return invalid(ctx, 'account_id is required', ['account_id']);
    // The account must belong to the session's contact; another contact's account gets the same
    // reply as an unknown id.
    const account = ctx.use(accounts).find((a) => a.id === body.account_id && a.contact_id === claims.sub);
    if (!account) return notFound(ctx, 'account_id');
    const method = body.supply_method;
    if (typeof method !== 'string' || !SUPPLY_METHODS.includes(method)) {
      return invalid(ctx, 'supply_method must be DELIVERY, PICK_UP or DIRECT_SALE', ['supply_method']);
    }
    // An unknown store, one that lacks the supply method and a closed one all end in the same
    // refusal.
    const fulfiller = isText(body.fulfilled_by) ? m.fulfillers.get(body.fulfilled_by) : undefined;
    if (!fulfiller || !fulfiller.supply_methods.includes(method) || !fulfiller.is_open) {
      return refuse(ctx, 400, MoneyExceptions.CANNOT_FULFILL, 'This store cannot take the order', [
        'fulfilled_by',
      ]);
    }
    // Stays undefined for PICK_UP and DIRECT_SALE, which skip the address checks.
    let deliveryTo: unknown;
    if (method === 'DELIVERY') {
      const location = record(body.current_location);
      if (!isText(body.address_id) && Object.keys(location).length === 0) {
        return invalid(ctx, 'a delivery needs address_id or current_location', [
          'address_id',
          'current_location',
        ]);
      }
      // A posted address_id takes precedence over current_location, and an id that finds nothing
      // is refused instead of falling back to the location.
      const saved = isText(body.address_id) ? savedAddress(ctx, claims.sub, body.address_id) : undefined;
      if (isText(body.address_id) && !saved) return notFound(ctx, 'address_id');
      const place = saved ?? location;
      const reason = outsideDeliveryArea(m, fulfiller, placeOf(place), place.postal_code);
      if (reason) return refuse(ctx, 400, MoneyExceptions.CANNOT_FULFILL, reason);
      // The order keeps the address it was made for, not only its id.
      deliveryTo = place;
    }
    const type = body.payment_method_type;
    // The payment method is optional here: missing and null both pass, while any other value must
    // be one the store takes.
    if (
      type !== undefined &&
      type !== null &&
      !(typeof type === 'string' && fulfiller.payment_method_types.includes(type))
    ) {
      return invalid(ctx, `${fulfiller.name} does not take ${String(type)}`, ['payment_method_type']);
    }
    const items = lineInputs(ctx, body.items);
    // The refusal has already been sent by lineInputs, so there is nothing more to reply.
    if (!items) return;
    const walletFunds = body.wallet_funds_amount;
    if (
      walletFunds !== undefined &&
      walletFunds !== null &&
      (typeof walletFunds !== 'number' || walletFunds < 0)
    ) {
      return invalid(ctx, 'wallet_funds_amount must be a number of at least 0', ['wallet_funds_amount']);
    }
    // A Refusal thrown while pricing leaves this callback before the estimate is stored, and
    // answer sends it as the reply.
    answer(ctx, () => {
      // Wallet funds are used only when the flag is exactly true. A null amount passed the check
      // above and reaches the pricing as undefined, whereas 0 is passed on as an amount.
      const priced = priceOrder(m, {
        contactId: claims.sub,
        supplyMethod: method,
        fulfiller,
        items,
        useWalletFunds: body.use_wallet_funds === true,
        walletFunds: typeof walletFunds === 'number' ? cents(walletFunds) : undefined,
        requestedAt: requestedAt(body.requested_delivery_at),
        deliveryTo,
      });
      // A re-estimate of the same cart keeps its estimate's id.
      const previous = isText(body.estimation_id) ? m.estimates.get(body.estimation_id) : undefined;
      // The id is reused only for this contact's own estimate that has not been ordered. Otherwise
      // a new id is made, so saving below can't overwrite an ordered estimate or another
      // contact's.
      const id =
        previous && previous.contact_id === claims.sub && !previous.ordered ? previous.id : newId('est');
      const reply = { id, ...priced.reply, notes: body.notes ?? null };
      // Keeps the posted body and the reply beside the totals. Under a reused id this replaces the
      // earlier estimate whole.
      const stored: StoredEstimate = {
        id,
        contact_id: claims.sub,
        request: body,
        reply,
        total: priced.total,
        ordering_allowed: priced.ordering_allowed,
        minimum_amount: priced.minimum_amount,
        goods: priced.goods,
        ordered: false,
      };
      m.estimates.set(id, stored);
      json(ctx.res, 200, reply);
    });
  });
}
