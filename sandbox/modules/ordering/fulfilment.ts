/** Which stores or merchants can serve an order, and when a delivery would arrive. */
import { json } from '../../http';
import type { Routes } from '../../router';
import { savedAddress } from '../contacts';
import {
  distanceMiles,
  invalid,
  isText,
  money,
  MoneyExceptions,
  notFound,
  nowSeconds,
  record,
  refuse,
  type Fulfiller,
  type MoneyState,
} from '../money/data';
import { SUPPLY_METHODS, theSession } from './common';

interface Where {
  lat: number;
  lon: number;
}

/**
 * Has three results the caller must tell apart: undefined when nothing was posted, null when the
 * value is malformed, and a point otherwise. "35.1:33.4" gives lat 35.1 and lon 33.4, while
 * "35.1,33.4" gives null.
 */
function parseLatLot(value: unknown): Where | null | undefined {
  if (value === undefined || value === null) return undefined;
  const match = typeof value === 'string' ? /^(-?\d+(?:\.\d+)?):(-?\d+(?:\.\d+)?)$/.exec(value) : null;
  if (!match) return null;
  return { lat: Number(match[1]), lon: Number(match[2]) };
}

/** Why a delivery can't reach the place, or undefined when it can. */
export function outsideDeliveryArea(
  m: MoneyState,
  merchant: Fulfiller,
  where?: Where,
  postalCode?: unknown,
): string | undefined {
  const { delivery } = m.catalog;
  // The postal code is checked first and needs to start with just one of the prefixes. A missing
  // code skips this check.
  if (isText(postalCode) && !delivery.postal_code_prefixes.some((p) => postalCode.startsWith(p))) {
    return `We do not deliver to ${postalCode}`;
  }
  const base = merchant.address;
  // Distance counts only when both ends have coordinates, and a place exactly on the radius is
  // still served. With neither a postal code nor a point, nothing here rules the place out.
  if (where && base.lat !== undefined && base.lon !== undefined) {
    const miles = distanceMiles(where, { lat: base.lat, lon: base.lon });
    if (miles > delivery.radius_miles) return 'The address is outside the delivery area';
  }
  return undefined;
}

/** Where an address is, when it says. */
export function placeOf(address: Record<string, unknown>): Where | undefined {
  return typeof address.lat === 'number' && typeof address.lon === 'number'
    ? { lat: address.lat, lon: address.lon }
    : undefined;
}

/**
 * Gives the later of the requested time and the earliest possible one, in seconds. With 30 minutes
 * of preparation at time 1000 the earliest is 1000 + 1800 = 2800, so a request for 2000 gives 2800
 * and one for 5000 gives 5000.
 */
function estimatedDelivery(f: Fulfiller, requestedAt?: number) {
  const delivered = Math.max(requestedAt ?? 0, nowSeconds() + f.preparation_minutes * 60);
  return { delivered_at: delivered, time_to_delivery: f.preparation_minutes, uot: 'MINUTES' };
}

export function requestedAt(value: unknown): number | undefined {
  const date = record(value).date;
  return typeof date === 'number' ? date : undefined;
}

/**
 * Narrows the fulfillers step by step, by supply method and opening, then by requested
 * organisation, then by delivery area, and refuses once none is left.
 */
export function fulfilmentRoutes(r: Routes): void {
  r.post('/v2/estimates/order_fulfillment', (ctx) => {
    const claims = theSession(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    const body = record(ctx.body);
    const method = body.supply_method;
    if (typeof method !== 'string' || !SUPPLY_METHODS.includes(method)) {
      return invalid(ctx, 'supply_method must be DELIVERY, PICK_UP or DIRECT_SALE', ['supply_method']);
    }
    let where = parseLatLot(body.lat_lot);
    if (where === null) return invalid(ctx, 'lat_lot must be latitude:longitude', ['lat_lot']);
    let postalCode = body.postal_code;
    if (method === 'DELIVERY' && isText(body.address_id)) {
      // A saved address is delivered to where it is, like any other place.
      const saved = savedAddress(ctx, claims.sub, body.address_id);
      if (!saved) return notFound(ctx, 'address_id');
      // The saved address's own point and postal code win over the posted ones, which only fill in
      // what the address lacks.
      where = placeOf(saved) ?? where;
      postalCode = saved.postal_code ?? postalCode;
    }
    if (isText(body.country_code) && body.country_code !== 'CYP') {
      return refuse(ctx, 400, MoneyExceptions.CANNOT_FULFILL, 'We do not serve that country');
    }
    // Closed stores are left out unless the request sends is_open as exactly false.
    const onlyOpen = body.is_open !== false;
    let candidates = [...m.fulfillers.values()].filter(
      (f) => f.supply_methods.includes(method) && (!onlyOpen || f.is_open),
    );
    if (isText(body.requested_organisation_id)) {
      candidates = candidates.filter((f) => f.id === body.requested_organisation_id);
    }
    if (method === 'DELIVERY') {
      // Any one of the three is enough to place the delivery.
      if (!isText(body.address_id) && !where && !isText(body.postal_code)) {
        return invalid(ctx, 'a delivery needs address_id or lat_lot', ['address_id', 'lat_lot']);
      }
      // The reasons line up by index with the candidates as they stand here, so they must be
      // worked out before the filter replaces the list. With reasons [undefined, "We do not
      // deliver to 9999"] the first candidate stays and the second goes.
      const reasons = candidates.map((f) => outsideDeliveryArea(m, f, where, postalCode));
      const reason = reasons.find(Boolean);
      candidates = candidates.filter((_f, i) => !reasons[i]);
      // The first reason found speaks for all the candidates. When the list was already empty
      // there is no reason, and the general text is used.
      if (candidates.length === 0) {
        return refuse(ctx, 400, MoneyExceptions.CANNOT_FULFILL, reason ?? 'No merchant delivers there');
      }
    }
    // A delivery with no candidates has already been refused above, so this catches the other
    // supply methods.
    if (candidates.length === 0) {
      return refuse(ctx, 400, MoneyExceptions.CANNOT_FULFILL, 'No store can take this order now');
    }
    const at = requestedAt(body.requested_delivery_at);
    const list = candidates
      .map((f) => {
        const { lat, lon } = f.address;
        // Without coordinates at both ends the distance stays undefined and location is sent as an
        // empty object. Otherwise it is rounded to two decimals, so 3.14159 becomes 314 / 100 =
        // 3.14.
        const miles =
          where && lat !== undefined && lon !== undefined ? distanceMiles(where, { lat, lon }) : undefined;
        return {
          id: f.id,
          name: f.name,
          type: f.type,
          is_open: f.is_open,
          address: f.address,
          phone: f.phone,
          creatives: f.creatives,
          payment_method_types: f.payment_method_types,
          ...(f.parent_organisation ? { parent_organisation: f.parent_organisation } : {}),
          location: miles === undefined ? {} : { distance: Math.round(miles * 100) / 100 },
          estimated_delivery: estimatedDelivery(f, at),
        };
      })
      .sort((a, b) => (a.location.distance ?? 0) - (b.location.distance ?? 0));
    json(ctx.res, 200, { fulfilled_by: list });
  });
}
