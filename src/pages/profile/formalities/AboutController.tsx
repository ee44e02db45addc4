import React from 'react';

import releaseInfo from '@/navigation/releaseInfo';
import { cache } from '@/store/cache';

import { AboutView, type PageProps } from './InformationPages';

/** The About page: the platform's text, the partners' logos from the configuration, and the build's version. */
export function About({ route }: PageProps) {
  const logos = (cache.getAppConfig()?.creatives ?? []).filter(
    (c) => typeof c?.usage_type === 'string' && c.usage_type.toUpperCase() === 'PARTNER_LOGO',
  );
  return (
    <AboutView
      content={route.params?.content}
      partnerLogos={logos}
      releaseVersion={releaseInfo.release_version}
    />
  );
}
