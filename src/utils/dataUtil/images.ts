/**
 * Picking a creative's image for a screen slot. Creatives carry a usage type
 * and usually several renditions; the image view gets a list of sources and
 * shows the one that fits its size best, so most helpers return a list, and an
 * empty list tells the screen to show its own fallback picture.
 */

export const usage_type = {
  offers: 'IMAGE',
  offers_merchant: 'APP_LOGO',
  offer_detail: 'IMAGE',
  offer_detail_merchant: 'APP_LOGO',
  offer_map: 'IMAGE',
  offer_map_merchant: 'APP_LOGO',
  offer_order: 'IMAGE',
  product_item: 'IMAGE',
  product_detail: 'IMAGE',
  refer_friend: 'MARKETING',
  catalog: 'IMAGE',
  business_logo: 'BUSINESS_APP_LOGO',
  wallet_image: 'WALLET_IMAGE',
  landing_page_bg: 'LANDING_PAGE_IMAGE',
  delivery_image: 'DELIVERY_IMAGE',
  pickup_image: 'PICKUP_IMAGE',
  direct_sale_image: 'DIRECT_SALE_IMAGE',
  APP_LOGO: 'APP_LOGO',
  merchants_image: 'APP_LOGO',
  carousel_image: 'CAROUSEL',
  profile_image: 'AVATAR',
  promotions: 'IMAGE',
} as const;

export type UsageSlot = keyof typeof usage_type;

export interface Rendition {
  url?: string;
  width?: number;
  height?: number;
}

export interface Creative extends Rendition {
  usage_type?: string | null;
  media?: Rendition[] | null;
}

/** What the image view takes. */
export interface ImageSource {
  uri?: string;
  width?: number;
  height?: number;
}

/**
 * A record's `creatives` as it came: platform records are read loosely, so a list of creatives
 * gives its image and anything else gives none.
 */
type Creatives = readonly (Creative | null | undefined)[] | null | undefined | unknown;

// Renditions this small are thumbnails the platform makes for lists; they blur when shown.
const MIN_SIDE = 50;

const matches = (creative: Creative | null | undefined, type: string): creative is Creative =>
  typeof creative?.usage_type === 'string' && creative.usage_type.toLowerCase() === type.toLowerCase();

function lastOfType(creatives: readonly (Creative | null | undefined)[], type: string): Creative | undefined {
  let found: Creative | undefined;
  for (const creative of creatives) if (matches(creative, type)) found = creative;
  return found;
}

const hasMedia = (creative: Creative): creative is Creative & { media: Rendition[] } =>
  Array.isArray(creative.media) && creative.media.length > 0;

const isLargeEnough = (rendition: Rendition | null | undefined): rendition is Rendition =>
  !!rendition && (rendition.width as number) > MIN_SIDE && (rendition.height as number) > MIN_SIDE;

const toSource = (rendition: Rendition): ImageSource => ({
  uri: rendition.url,
  width: rendition.width,
  height: rendition.height,
});

function sourcesOf(creative: Creative): ImageSource[] {
  if (hasMedia(creative)) return creative.media.filter(isLargeEnough).map(toSource);
  // A creative with neither renditions nor an address has nothing to show.
  return creative.url ? [toSource(creative)] : [];
}

export function getImageByUsageType(
  creatives: Creatives,
  type?: string | null,
  fallback?: boolean,
): ImageSource[] {
  if (!Array.isArray(creatives) || creatives.length === 0) return [];
  const chosen = type ? lastOfType(creatives, type) : fallback ? creatives[0] : undefined;
  return chosen ? sourcesOf(chosen) : [];
}

export function getImageByUsageTypePortal(
  creatives: Creatives,
  type?: string | null,
  strict?: boolean,
): Rendition | null {
  if (!Array.isArray(creatives) || creatives.length === 0) return null;
  let chosen = type ? lastOfType(creatives, type) : undefined;
  if (!chosen && !strict) chosen = creatives[0] ?? undefined;
  if (!chosen) return null;
  if (hasMedia(chosen)) {
    const rendition = chosen.media.find(isLargeEnough);
    return rendition ? { url: rendition.url, width: rendition.width, height: rendition.height } : null;
  }
  return { url: chosen.url, width: chosen.width, height: chosen.height };
}

export function getImageByUsageTypeSmallSize(creatives: Creatives, type?: string | null): ImageSource[] {
  if (!Array.isArray(creatives) || creatives.length === 0 || !type) return [];
  const chosen = lastOfType(creatives, type);
  if (!chosen) return [];
  return [toSource(hasMedia(chosen) ? (chosen.media[0] as Rendition) : chosen)];
}

export function getProductImageByUsageType(creatives: Creatives): Creative | null {
  if (!Array.isArray(creatives) || creatives.length === 0) return null;
  const chosen =
    lastOfType(creatives, usage_type.product_detail) ??
    lastOfType(creatives, usage_type.product_item) ??
    creatives[0];
  return chosen?.url ? chosen : null;
}

export function getProductImageBySize(
  creatives: Creatives,
  size?: string,
  type: string = usage_type.product_item,
): Rendition | Creative | null {
  if (!Array.isArray(creatives) || creatives.length === 0) return null;
  const other = type === usage_type.product_item ? usage_type.product_detail : usage_type.product_item;
  let ofType = creatives.filter((c) => matches(c, type));
  if (ofType.length === 0) ofType = creatives.filter((c) => matches(c, other));
  const first = ofType[0];
  if (!first) return null;
  if (hasMedia(first))
    return (size === 'large' ? first.media[first.media.length - 1] : first.media[0]) ?? null;
  return first;
}
