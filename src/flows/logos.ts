import { cache } from '@/store/cache';
import { getData, StorageKeys } from '@/platform/storage';

/**
 * The logos from the configuration's creatives, and whether the business runs a network of
 * businesses: what the sign-in screens read of the configuration, apart from the ordering
 * helpers so the first screens don't carry those.
 */

type List<T> = readonly (T | null | undefined)[] | null | undefined;

const asArray = <T>(list: List<T>): T[] =>
  Array.isArray(list) ? (list.filter((item) => item !== null && item !== undefined) as T[]) : [];

export function isServiceOwner(): boolean {
  const features = cache.getAppConfig()?.features;
  return !!features?.business_network && !!features?.business_network_details?.multitenancy;
}

interface Medium {
  url?: string;
  width?: number;
  height?: number;
  [field: string]: unknown;
}

interface CreativeLike extends Medium {
  usage_type?: string | null;
  media?: Medium[] | null;
}

export type LogoSource = { uri?: string; width?: number; height?: number; [field: string]: unknown };

const BUSINESS_LOGO = 'BUSINESS_APP_LOGO';

const ofType = (creative: CreativeLike | null | undefined, type: string): creative is CreativeLike =>
  typeof creative?.usage_type === 'string' && creative.usage_type.toLowerCase() === type.toLowerCase();

function configuredCreatives(): CreativeLike[] {
  return asArray<CreativeLike>(cache.getAppConfig()?.creatives);
}

const ownSource = (item: Medium): LogoSource => ({ uri: item.url, width: item.width, height: item.height });

/** Every rendition of the first creative of that usage type, or the creative's own picture. */
export function getLogo(type: string = 'APP_LOGO'): LogoSource[] {
  const creative = configuredCreatives().find((c) => ofType(c, type));
  if (!creative) return [];
  const media = asArray(creative.media);
  if (media.length > 0) return media.map((m) => ({ ...m, uri: m.url }));
  return creative.url ? [ownSource(creative)] : [];
}

export async function getLogoImage(type: string = 'APP_LOGO'): Promise<LogoSource[]> {
  return getLogo(type);
}

/** One picture of the last creative of that usage type. */
export function getSmallLogo(type: string = 'APP_LOGO'): LogoSource[] {
  const matching = configuredCreatives().filter((c) => ofType(c, type));
  const creative = matching[matching.length - 1];
  if (!creative) return [];
  const first = asArray(creative.media)[0];
  if (first) return [ownSource(first)];
  return creative.url ? [ownSource(creative)] : [];
}

/** The merchant's logo while the app works for a merchant, else null. */
export async function getBusinessLogo(): Promise<LogoSource[] | null> {
  if ((await getData(StorageKeys.CURRENT_WORKSPACE)) !== 'merchant') return null;
  const text = await getData(StorageKeys.BUSINESS_IMAGE);
  if (!text) return null;
  let creatives: CreativeLike[];
  try {
    const parsed: unknown = JSON.parse(text);
    creatives = Array.isArray(parsed) ? asArray(parsed as CreativeLike[]) : [];
  } catch {
    return null;
  }
  if (creatives.length === 0) return null;
  const logos = creatives.filter((c) => ofType(c, BUSINESS_LOGO));
  const chosen = logos[logos.length - 1] ?? (creatives[0]?.url ? creatives[0] : undefined);
  return chosen?.url ? [ownSource(chosen)] : null;
}
