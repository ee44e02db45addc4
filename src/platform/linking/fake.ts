import { openableLink } from './rule';
import type { LinkingApi, OpenLinkOptions } from './types';

/**
 * Tests: the real link rule without a system behind it. Screens under test
 * get it with `jest.mock('@/platform/linking', () => require('@/platform/linking/fake'))`.
 */

export { PHONE_AND_MAIL, WEB_SCHEMES, openableLink, schemeOf } from './rule';

const handedOver: string[] = [];

export const openLink = (async (url: unknown, options?: OpenLinkOptions) => {
  const link = openableLink(url, options?.allow);
  if (!link) return false;
  handedOver.push(link);
  return true;
}) satisfies LinkingApi['openLink'];

/** Links that passed the rule and went to the "system", oldest first. */
export function openedLinks(): string[] {
  return [...handedOver];
}

export function resetOpenedLinks(): void {
  handedOver.length = 0;
}
