import React, { useCallback, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';

import { joinTypeOf, signUpRequest, type JoinForm } from './rewardSchemes.helpers';
import { JoinNewSchemeView } from './JoinNewSchemeView';

/** Signs the contact up to one scheme: openly, with a code or with a company e-mail. */
export const JoinNewSchemeController = withScreenFrame(function JoinNewSchemeController({
  navigation,
  route,
}: ScreenProps<'join_new_reward_scheme'>) {
  const scheme = route.params.scheme;
  const { frame, showMessage, setShowProcessing } = useScreenFrame();
  // Fixed once: the screen never changes the scheme it was opened for.
  const [type] = useState(() => joinTypeOf(scheme));

  const onSubmit = useCallback(
    async (form: JoinForm) => {
      setShowProcessing(true);
      try {
        const result = await apiClient.rewards.signUpRewardScheme(signUpRequest(scheme, form));
        if (result.code === ErrorCodes.OK) {
          showMessage(
            true,
            strings.SUCCESS,
            strings.formatString(strings.REWARDS_SCHEME_SIGN_UP_SUCCESS, scheme.name),
            undefined,
            () => navigation.goBack(),
          );
        } else {
          showMessage(
            true,
            strings.ERROR,
            strings.formatString(strings.REWARDS_SCHEME_SIGN_UP_FAIL, scheme.name),
          );
        }
      } catch {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      }
    },
    [navigation, scheme, setShowProcessing, showMessage],
  );

  return (
    <JoinNewSchemeView
      {...frame}
      type={type}
      scheme={scheme}
      language={strings.getLanguage()}
      onSubmit={onSubmit}
    />
  );
});

export default JoinNewSchemeController;
