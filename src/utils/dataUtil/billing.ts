import { asArray, num, present, type List } from './listTools';
import type { BillingPeriod, Id } from './types';

/**
 * Services and billing: services by billing period and by month, next billing
 * dates and the monthly figures of a subscription.
 */

export interface ServiceLike {
  product?: { name?: string | null } | null;
  price?: { price?: number | null; billing_period?: BillingPeriod | null } | null;
  subscription?: { id?: Id | null; terms?: { billing_period?: BillingPeriod | null } | null } | null;
  billing?: { billed_to?: number | null } | null;
  products_allowance?:
    | {
        name?: string | null;
        remaining_usage?: { per_transaction?: number | null; per_day?: number | null } | null;
      }[]
    | null;
}

const samePeriod = (a: BillingPeriod | null | undefined, b: BillingPeriod | null | undefined) =>
  !!a && !!b && a.uot === b.uot && a.duration === b.duration;

export function groupBillingPeriodv2(
  services: List<ServiceLike>,
): { uot: BillingPeriod['uot']; duration: BillingPeriod['duration'] }[] {
  const periods: { uot: BillingPeriod['uot']; duration: BillingPeriod['duration'] }[] = [];
  for (const service of asArray(services)) {
    const period = service.price?.billing_period;
    if (!period) continue;
    if (!periods.some((held) => samePeriod(held, period)))
      periods.push({ uot: period.uot, duration: period.duration });
  }
  return periods;
}

export function groupServicesByMonthv2<S extends ServiceLike>(
  services: List<S>,
  period: BillingPeriod | null | undefined,
): S[] {
  if (!period) return [];
  return asArray(services).filter((service) => samePeriod(service.price?.billing_period, period));
}

const monthlyDuration = (entry: { service?: ServiceLike | null }): number | undefined => {
  const period = entry.service?.price?.billing_period;
  return period?.uot === 'MONTH' && typeof period.duration === 'number' ? period.duration : undefined;
};

export function groupBillingPeriod(entries: List<{ service?: ServiceLike | null }>): number[] {
  const durations: number[] = [];
  for (const entry of asArray(entries)) {
    const duration = monthlyDuration(entry);
    if (duration && !durations.includes(duration)) durations.push(duration);
  }
  return durations;
}

export function groupServicesByMonth<E extends { service?: ServiceLike | null }>(
  entries: List<E>,
): Record<number, E[]> {
  const byDuration: Record<number, E[]> = {};
  for (const entry of asArray(entries)) {
    const duration = monthlyDuration(entry);
    if (duration === undefined) continue;
    (byDuration[duration] ??= []).push(entry);
  }
  return byDuration;
}

export interface NextBillingDates {
  bill_up_date: number | undefined;
  next_billing_date: number | undefined;
  next_payment_date: number | undefined;
  one_time_services: number | undefined;
}

/** The first billing date still ahead, in list order (not the soonest); else the first service's. */
export function getNextBillingDate(services: List<ServiceLike>): NextBillingDates {
  const list = asArray(services);
  const now = Date.now() / 1000;
  const ahead = list.find((s) => typeof s.billing?.billed_to === 'number' && s.billing.billed_to > now);
  const date = (ahead ?? list[0])?.billing?.billed_to ?? undefined;
  return { bill_up_date: date, next_billing_date: date, next_payment_date: date, one_time_services: date };
}

/**
 * The main service: the highest price per billing unit. The unit itself is not
 * weighed, so a yearly price counts as per one period like a monthly one.
 */
export function getServiceMRR(
  services: List<ServiceLike>,
): { product_name: string | null | undefined } | undefined {
  const list = asArray(services);
  if (list.length === 0) return undefined;
  if (list.length === 1) return { product_name: list[0]?.product?.name };
  let best = 0;
  let winner: ServiceLike | undefined;
  for (const service of list) {
    const price = num(service.price?.price);
    const duration = num(service.subscription?.terms?.billing_period?.duration);
    const rate = duration === 0 ? (price > 0 ? Infinity : 0) : price / duration;
    if (rate > best) {
      best = rate;
      winner = service;
    }
  }
  return winner ? { product_name: winner.product?.name } : undefined;
}

export function getTotalSubscriptionAndService(services: List<ServiceLike>) {
  const list = asArray(services);
  const subscriptions = new Set(list.map((s) => s.subscription?.id).filter(present));
  return { total_subscription: subscriptions.size, total_service: list.length };
}

export function getRemainingService(services: List<ServiceLike>) {
  let totalData = 0;
  let totalRemaining = 0;
  for (const service of asArray(services)) {
    const wifi = asArray(service.products_allowance).find((a) => a.name?.toLowerCase() === 'wifi');
    totalData += num(wifi?.remaining_usage?.per_transaction);
    totalRemaining += num(wifi?.remaining_usage?.per_day);
  }
  return { totalData, totalRemaining };
}
