import type { BuiltinAppConfig, Connection } from '@/config/builtin';
import type { ChannelHosts } from '@/flows/channel';

/**
 * The decisions of start-up that don't draw or wait: which server settings to
 * seed, which hosts the channel gets, which languages the pickers offer and
 * which logos to fetch ahead.
 */

/** The four server settings as read from device storage (undefined when missing). */
export interface StoredServerSettings {
  TALVO_SERVER?: string;
  APP_ID?: string;
  MW_SERVER?: string;
  MW_API_KEY?: string;
}

export const SERVER_SETTING_KEYS = ['TALVO_SERVER', 'APP_ID', 'MW_SERVER', 'MW_API_KEY'] as const;

/** Settings that count as missing: nothing stored, or an empty text. */
function missing(value: string | undefined): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The built-in values to store for settings that are missing. Nothing is
 * seeded when the build keeps no local storage; the middleware settings only
 * when the build uses the middleware. A stored value is never overwritten.
 */
export function seedWrites(
  stored: StoredServerSettings,
  builtin: { connection: Connection; app_config: BuiltinAppConfig },
): [key: keyof StoredServerSettings, value: string][] {
  const { connection, app_config } = builtin;
  if (app_config.removeLocalStorage) return [];
  const writes: [keyof StoredServerSettings, string][] = [];
  if (missing(stored.TALVO_SERVER)) writes.push(['TALVO_SERVER', connection.talvoConfig.talvoServer]);
  if (missing(stored.APP_ID)) writes.push(['APP_ID', connection.talvoConfig.applicationID]);
  if (connection.middlewareEnable) {
    const mw = connection.middlewareConfig;
    if (missing(stored.MW_SERVER) && mw?.mwServer) writes.push(['MW_SERVER', mw.mwServer]);
    if (missing(stored.MW_API_KEY) && mw?.mwApiKey) writes.push(['MW_API_KEY', mw.mwApiKey]);
  }
  return writes.filter(([, value]) => !missing(value));
}

export type { ChannelHosts };

/** The hosts the channel gets: a stored setting wins, else the built-in value. */
export function channelHosts(stored: StoredServerSettings, connection: Connection): ChannelHosts {
  const pick = (value: string | undefined, fallback: string | undefined) =>
    missing(value) ? (missing(fallback) ? undefined : fallback) : value;
  return {
    host: pick(stored.TALVO_SERVER, connection.talvoConfig.talvoServer) ?? '',
    middlewareHost: pick(stored.MW_SERVER, connection.middlewareConfig?.mwServer),
    middlewareApiKey: pick(stored.MW_API_KEY, connection.middlewareConfig?.mwApiKey),
  };
}

/** The media addresses of the first creative, which start-up fetches ahead. */
export function logoUrls(appConfig: { creatives?: unknown } | null | undefined): string[] {
  const creatives = appConfig?.creatives;
  if (!Array.isArray(creatives) || creatives.length === 0) return [];
  const media = (creatives[0] as { media?: unknown } | null)?.media;
  if (!Array.isArray(media)) return [];
  return media.map((entry) => (entry as { url?: unknown } | null)?.url as string);
}

/**
 * Fetches the logos into the image cache, all at once: the first screen waits for the slowest,
 * not for their sum. Any failure, an entry without an address included, rejects: start-up then
 * ends at its fatal alert rather than showing a broken first screen.
 */
export async function prefetchLogos(
  urls: readonly string[],
  prefetch: (url: string) => Promise<boolean>,
): Promise<void> {
  if (urls.some((url) => typeof url !== 'string' || url === '')) throw new Error('A logo has no address');
  const fetched = await Promise.all(urls.map((url) => prefetch(url)));
  if (fetched.includes(false)) throw new Error('A logo could not be fetched');
}
