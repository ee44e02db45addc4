import React from 'react';

import { config_path } from '@/config/routes';
import { FeatureStack } from '@/navigation/featureStack';

import { About } from './AboutController';
import { FormalitiesController } from './FormalitiesController';
import { FAQs, PrivacyPolicy, TermAndConditions } from './InformationPages';

/** The information pages' own stack, under the profile stack. */
export function FormalitiesRouter() {
  return (
    <FeatureStack
      initialRouteName={config_path.formalities_main_page}
      screens={[
        [config_path.formalities_main_page, FormalitiesController],
        [config_path.about_page, About],
        [config_path.term_and_conditions, TermAndConditions],
        [config_path.privacy_policy, PrivacyPolicy],
        [config_path.faqs, FAQs],
      ]}
    />
  );
}

export default FormalitiesRouter;
