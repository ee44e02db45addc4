import type { AppConfig } from '@/config/appConfig';
import type { IntegrationRecord } from '@/services/models/config';
import type { AnyRecord } from '@/store/action';
import { getImageMedia } from '@/utils/format/images';

function decodePayload(token: string): AnyRecord | undefined {
  const part = token.split('.')[1];
  if (!part) return undefined;
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const text = decodeURIComponent(
      Array.from(globalThis.atob(padded), (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join(
        '',
      ),
    );
    const payload: unknown = JSON.parse(text);
    return payload && typeof payload === 'object' ? (payload as AnyRecord) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The permissions an acting session's token grants, as they are stored:
 * its `groups`, an empty list meaning full rights ("ADMIN"); undefined when
 * the token carries no `groups` (the stored permission then stays).
 */
export function communityPermissionOf(token: string | null | undefined): string[] | undefined {
  if (!token) return undefined;
  const groups = decodePayload(token)?.groups;
  if (!Array.isArray(groups)) return undefined;
  const names = groups.filter((g): g is string => typeof g === 'string');
  return names.length === 0 ? ['ADMIN'] : names;
}

/** Money as shown: two decimals, no grouping; "0.00" for none. */
export function amountText(amount: unknown): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return value.toFixed(2);
}

/** The offers of a page that are featured, in list order. */
export function featuredOffers<T extends { is_featured?: unknown }>(
  offers: readonly T[] | null | undefined,
): T[] {
  return (offers ?? []).filter((offer) => offer?.is_featured === true);
}

/** The configuration's carousel pictures, each with its sources (no logo in place of a missing one). */
export function carouselSlides(
  appConfig: AppConfig | null | undefined,
): { key: string; sources: { uri: string }[] }[] {
  return (appConfig?.creatives ?? [])
    .filter((creative) => creative?.usage_type === 'CAROUSEL')
    .map((creative, index) => ({
      key: `${index}-${creative.url ?? ''}`,
      sources: getImageMedia(creative)
        .map((source) => source.uri)
        .filter((uri): uri is string => typeof uri === 'string' && uri !== '')
        .map((uri) => ({ uri })),
    }));
}

/** The slide a carousel's progress stands on, within the slides. */
export function currentSlide(progress: number, count: number): number {
  if (count <= 0 || !Number.isFinite(progress)) return 0;
  const whole = Math.floor(progress + 1e-6);
  return ((whole % count) + count) % count;
}

/**
 * Whether payouts are supported by the payment integrations, or undefined to
 * leave the flag as it was (an empty list says nothing).
 */
export function payoutSupported(
  integrations: readonly Pick<IntegrationRecord, 'payment_gateways'>[] | null | undefined,
): boolean | undefined {
  if (!integrations || integrations.length === 0) return undefined;
  return integrations.some((entry) => {
    const classes = entry?.payment_gateways?.classifications;
    return Array.isArray(classes) && classes.includes('PAYOUT');
  });
}

/** The smallest width of an orders-row button: a half of the window when two fit, else a third (less 14). */
export function ordersButtonWidth(allowOrder: boolean, windowWidth: number): number {
  return (allowOrder ? windowWidth / 3 : windowWidth / 2) - 14;
}

/** The marketing links, shown only while marketing is supported. */
export function marketingLinks(appConfig: AppConfig | null | undefined) {
  const marketing = appConfig?.features?.contact?.marketing;
  if (marketing?.is_supported !== true) return undefined;
  return marketing.embedded_links ?? [];
}

/** Fills "{0}" of a text. */
export function fill(text: string, ...values: string[]): string {
  return text.replace(/\{(\d+)\}/g, (match, index: string) => values[Number(index)] ?? match);
}
