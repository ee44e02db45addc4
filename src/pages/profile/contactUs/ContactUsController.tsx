import React, { useState } from 'react';

import type { ScreenProps } from '@/navigation/params';
import { openLink } from '@/platform/linking';
import { cache } from '@/store/cache';

import { dialNumber } from './contactUs.helpers';
import { ContactUsView } from './ContactUsView';

/** How to reach the business, from the application configuration. */
export function ContactUs(_props: ScreenProps<'contact_us'>) {
  const [browserUrl, setBrowserUrl] = useState<string | null>(null);
  const contact = cache.getAppConfig()?.information?.contact_us ?? null;

  return (
    <ContactUsView
      contact={contact}
      browserUrl={browserUrl}
      onEmail={(address) => void openLink(`mailto:${address}`, { allow: ['mailto'] })}
      onPhoneCall={() => {
        const number = dialNumber(contact?.phone);
        if (number) void openLink(`tel:${number}`, { allow: ['tel'] });
      }}
      onWebsite={setBrowserUrl}
      onCloseBrowser={() => setBrowserUrl(null)}
    />
  );
}

export default ContactUs;
