import { openableLink } from './rule';
import type { LinkingApi, OpenLinkOptions } from './types';

export { PHONE_AND_MAIL, WEB_SCHEMES, openableLink, schemeOf } from './rule';
export type { ExtraScheme, OpenLinkOptions } from './types';

type Opener = (link: string) => void;

// A new tab for every link: the preview itself must stay where it is. Without
// an opener of the page's own, a link cannot reach back into the app.
const windowOpener: Opener = (link) => {
  globalThis.window?.open?.(link, '_blank', 'noopener,noreferrer');
};

let opener: Opener = windowOpener;
const handedOver: string[] = [];

export const openLink = (async (url: unknown, options?: OpenLinkOptions) => {
  const link = openableLink(url, options?.allow);
  if (!link) return false;
  handedOver.push(link);
  try {
    opener(link);
    return true;
  } catch (error) {
    console.warn('The link could not be opened', error instanceof Error ? error.message : error);
    return false;
  }
}) satisfies LinkingApi['openLink'];

/** Links handed over so far, oldest first (browser runs and tests). */
export function openedLinks(): readonly string[] {
  return [...handedOver];
}

/**
 * Tests and browser runs: records links without opening a tab (a function
 * given replaces the opener; none restores the window's). Clears the record.
 */
export function setLinkOpener(next?: Opener): void {
  opener = next ?? windowOpener;
  handedOver.length = 0;
}
