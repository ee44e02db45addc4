import type { BuiltinAppConfig } from '@/config/builtin';
import { config_path } from '@/config/routes';
import { get_url_extension } from '@/utils/format/tools';

type LandingSwitches = Pick<
  BuiltinAppConfig,
  | 'isDisableRegister'
  | 'isDisableRegisterExisingCustomer'
  | 'isCustomSizeLogoLandingPage'
  | 'logoLandingPageSize'
  | 'showLandingPage'
>;

/** Registration starts at the chooser, or straight at the new-account form when the build skips it. */
export function registerRoute(
  switches: LandingSwitches,
): typeof config_path.register | typeof config_path.register_new_account {
  return switches.isDisableRegisterExisingCustomer === true
    ? config_path.register_new_account
    : config_path.register;
}

export function showsRegister(switches: LandingSwitches): boolean {
  return switches.isDisableRegister !== true;
}

export function landingLogoSize(switches: LandingSwitches): { width: number; height: number } {
  const size = switches.logoLandingPageSize;
  return switches.isCustomSizeLogoLandingPage === true && size ? size : { width: 60, height: 60 };
}

export interface LanguageChoice {
  value: string;
  label: string;
  trans_label?: string;
}

export function languageOf<T extends LanguageChoice>(
  languages: readonly T[],
  code: string | undefined,
): T | undefined {
  return languages.find((option) => option.value === code);
}

/** The current language's name: the text under its option's `trans_label`, else nothing. */
export function currentLanguageName(
  languages: readonly LanguageChoice[],
  code: string | undefined,
  text: (key: string) => string | undefined,
): string {
  const key = languageOf(languages, code)?.trans_label;
  return key ? (text(key) ?? '') : '';
}

export interface ImageSource {
  uri?: string;
  width?: number;
  height?: number;
}

/** The address of the background animation: the first source, when it names a ".json" document. */
export function animationUrl(sources: readonly ImageSource[]): string | undefined {
  const uri = sources[0]?.uri;
  if (!uri) return undefined;
  return get_url_extension(uri) === 'json' ? uri : undefined;
}

export type LandingBackground = 'animation' | 'image' | 'colour' | 'none';

/**
 * What fills the screen behind the content. Only the plain colour keeps the
 * status bar as it is; over anything else it is made translucent with light
 * content, so the picture runs under it.
 */
export function landingBackground(input: {
  sources: readonly ImageSource[];
  hasAnimation: boolean;
  landingColour: string | undefined;
}): LandingBackground {
  if (input.hasAnimation) return 'animation';
  if (input.sources.length > 0) return 'image';
  return input.landingColour ? 'colour' : 'none';
}

/**
 * The one rendition to draw in a box of the given width (in pixels): the
 * narrowest at least that wide, else the widest. A browser's image takes one
 * source only, so the list is narrowed here for both.
 */
export function pickSource(sources: readonly ImageSource[], width: number): ImageSource | undefined {
  const usable = sources.filter((source) => !!source?.uri);
  if (usable.length === 0) return undefined;
  const sized = [...usable].sort((a, b) => (a.width ?? 0) - (b.width ?? 0));
  return sized.find((source) => (source.width ?? 0) >= width) ?? sized[sized.length - 1];
}
