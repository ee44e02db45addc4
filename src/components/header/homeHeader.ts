import type { KitContact, KitImage, KitResult } from '@/components/kit/services';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A firm shows its company name, a person the first and last names. */
export function displayNameOf(contact: KitContact | null | undefined): string {
  if (!contact) return '';
  if (contact.type === 'COMPANY') return text(contact.company_name);
  const first = text(contact.first_name);
  const last = text(contact.last_name);
  return last ? `${first} ${last}` : first;
}

/** The contact a successful read holds; nothing for a failed or empty one. */
export function contactOf(result: KitResult | null | undefined): KitContact | undefined {
  if (result?.code !== 'OK' || !result.data) return undefined;
  return result.data;
}

/** The first character of each blank-separated word, upper case. */
export function initialsOf(name: string | null | undefined): string {
  if (!name) return '';
  return name
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

/**
 * The images that may show the contact: its avatar creative, or, with no
 * creative of that usage, the creative records themselves; none without creatives.
 */
export function profileCandidates(
  contact: { creatives?: unknown } | null | undefined,
): KitImage[] | undefined {
  const creatives = contact?.creatives;
  if (!Array.isArray(creatives) || creatives.length === 0) return undefined;
  const picked = getImageByUsageType(creatives, usage_type.profile_image);
  return picked.length > 0 ? (picked as KitImage[]) : (creatives as KitImage[]);
}

export interface ProfileChoice {
  /** What the avatar shows; undefined shows the initials. */
  show: KitImage[] | undefined;
  /** What to cache in the store, when the cache changes. */
  cache?: KitImage[];
}

const groupOf = (image: KitImage | undefined): string | undefined => {
  const id = image?.media_group_id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
};

/**
 * Decides between the freshly loaded candidates and the cached profile images.
 * The cache wins only when both first entries name the same media group; two
 * entries without a group say nothing about being the same picture, so the
 * fresh one is taken when it has an address to show.
 */
export function chooseProfileImages(
  candidates: KitImage[] | undefined,
  cached: KitImage[] | null | undefined,
): ProfileChoice {
  const fresh = candidates?.[0];
  if (!candidates || !fresh) return { show: undefined };
  if (!cached || cached.length === 0) return { show: candidates, cache: candidates };
  const held = cached[0];
  const heldGroup = groupOf(held);
  const freshGroup = groupOf(fresh);
  if (heldGroup !== undefined && heldGroup === freshGroup) return { show: cached };
  if (fresh.url) return { show: candidates, cache: candidates };
  if (heldGroup === undefined && freshGroup === undefined && fresh.uri)
    return { show: candidates, cache: candidates };
  return { show: cached };
}

/** An image entry as the image view takes it (creative records carry `url`, picks `uri`). */
export function imageSourcesOf(
  images: KitImage[] | undefined,
): { uri: string; width?: number; height?: number }[] {
  if (!images) return [];
  return images.flatMap((image) => {
    const uri = image?.uri ?? image?.url;
    return typeof uri === 'string' && uri ? [{ uri, width: image.width, height: image.height }] : [];
  });
}
