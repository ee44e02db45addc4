import { useCallback } from 'react';

import { config_path } from '@/config/routes';
import { openLink } from '@/platform/linking';

import { informationEntry, informationLink, showsPrivacyLink } from './register.helpers';
import type { WizardNavigation } from './useWizardState';

type InformationContent = Parameters<typeof informationEntry>[0];

/**
 * The terms and the privacy policy the wizard links to: a page of the app when the
 * configuration holds the text, the browser when it holds an address.
 */
export function useInformationLinks(content: InformationContent, navigation: WizardNavigation) {
  const openInformation = useCallback(
    (type: 'TERMS_CONDITIONS' | 'PRIVACY_POLICY') => {
      const link = informationLink(informationEntry(content, type));
      if (link.open === 'url') void openLink(link.url);
      else if (link.open === 'page') {
        navigation.navigate(
          type === 'TERMS_CONDITIONS' ? config_path.term_and_conditions : config_path.privacy_policy,
          {
            content: link.content,
          },
        );
      }
    },
    [content, navigation],
  );

  return {
    showPrivacy: showsPrivacyLink(informationEntry(content, 'PRIVACY_POLICY')),
    onOpenTerms: () => openInformation('TERMS_CONDITIONS'),
    onOpenPrivacy: () => openInformation('PRIVACY_POLICY'),
  };
}
