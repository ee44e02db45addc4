import { Linking } from 'react-native';

import { openableLink } from './rule';
import type { LinkingApi, OpenLinkOptions } from './types';

export { PHONE_AND_MAIL, WEB_SCHEMES, openableLink, schemeOf } from './rule';
export type { ExtraScheme, OpenLinkOptions } from './types';

export const openLink = (async (url: unknown, options?: OpenLinkOptions) => {
  const link = openableLink(url, options?.allow);
  if (!link) return false;
  try {
    await Linking.openURL(link);
    return true;
  } catch (error) {
    // The scheme is allowed but nothing on the phone takes it (no store app,
    // no mail account): there is nobody to pass this to but the log.
    console.warn('The link could not be opened', error instanceof Error ? error.message : error);
    return false;
  }
}) satisfies LinkingApi['openLink'];
