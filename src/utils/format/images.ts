/** Image sources of a creative, for the image widgets. */

export interface ImageMedium {
  url?: string | null;
  width?: number | null;
  height?: number | null;
  [field: string]: unknown;
}

export interface CreativeLike extends ImageMedium {
  usage_type?: string | null;
  media?: ImageMedium[] | null;
}

export interface ImageSourceRecord {
  uri?: string | null;
  width?: number | null;
  height?: number | null;
  [field: string]: unknown;
}

/** One source per medium (every field kept, no size filter), else the creative's own address. */
export function creativeSources(creative: CreativeLike | null | undefined): ImageSourceRecord[] {
  if (!creative) return [];
  if (Array.isArray(creative.media) && creative.media.length > 0) {
    return creative.media.map((medium) => ({ ...medium, uri: medium?.url }));
  }
  if (creative.url) return [{ uri: creative.url, width: creative.width, height: creative.height }];
  return [];
}

/** The application logo: the first creative of usage type "APP_LOGO" (any letter case) among the configuration's. */
function appLogoSources(creatives: unknown): ImageSourceRecord[] {
  if (!Array.isArray(creatives)) return [];
  const logo = creatives.find(
    (creative: CreativeLike | null) =>
      typeof creative?.usage_type === 'string' && creative.usage_type.toUpperCase() === 'APP_LOGO',
  );
  return creativeSources(logo);
}

/**
 * The creative's image sources; given the configuration's creatives (`appConfig.creatives`),
 * the app logo among them when it has none.
 */
export function getImageMedia(
  creative: CreativeLike | null | undefined,
  logoFallbackCreatives?: unknown,
): ImageSourceRecord[] {
  const sources = creativeSources(creative);
  return sources.length === 0 && logoFallbackCreatives !== undefined
    ? appLogoSources(logoFallbackCreatives)
    : sources;
}
