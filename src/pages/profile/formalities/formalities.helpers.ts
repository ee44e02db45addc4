import type { AppConfig, InformationType } from '@/config/appConfig';
import type { CustomPage } from '@/config/hooks';
import type { RouteKey } from '@/config/routes';

export interface InformationEntry {
  type?: InformationType | string;
  url?: string;
  rich_content?: string;
}

/** The first entry of a type; a missing list counts as none. */
export function getInformationConfig(
  config: AppConfig | null | undefined,
  type: InformationType,
): InformationEntry | null {
  const list = config?.information?.content;
  return (Array.isArray(list) ? list.find((entry) => entry?.type === type) : undefined) ?? null;
}

export const PAGE_ROUTE: Record<InformationType, RouteKey> = {
  ABOUT: 'about_page',
  PRIVACY_POLICY: 'privacy_policy',
  TERMS_CONDITIONS: 'term_and_conditions',
  FAQS: 'faqs',
};

const SWITCH: Record<InformationType, keyof NonNullable<CustomPage['formalities']>> = {
  ABOUT: 'about',
  PRIVACY_POLICY: 'privacy_policy',
  TERMS_CONDITIONS: 'terms_conditions',
  FAQS: 'faqs',
};

/** Where an entry opens: its web page in the in-app browser, or its page route with the HTML. */
export function entryAction(
  entry: InformationEntry,
  switches: CustomPage['formalities'] | undefined,
): { kind: 'browser'; url: string } | { kind: 'page'; route: RouteKey; content: string | undefined } | null {
  const type = entry.type as InformationType | undefined;
  if (!type || !(type in PAGE_ROUTE)) return null;
  const on = Boolean(switches?.[SWITCH[type]]);
  if (entry.url && !on) return { kind: 'browser', url: entry.url };
  return { kind: 'page', route: PAGE_ROUTE[type], content: entry.rich_content };
}

/**
 * The About footer's version line. A release name carries its branch ("release/2.1.0.4(688)"),
 * which is no part of the version; the "v" is written once, also when the name has its own.
 */
export function versionLine(releaseVersion: string | null | undefined): string {
  const version = (releaseVersion ?? '')
    .trim()
    .replace(/^[^/\s]*\//, '')
    .replace(/^v(?=\d)/i, '');
  return version === '' ? '' : `v${version}`;
}
