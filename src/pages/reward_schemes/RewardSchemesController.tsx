import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { readStatus, useReadState } from '@/components/feedback/readState';
import { config_path } from '@/config/routes';
import type { RouteParamList } from '@/navigation/params';
import { strings } from '@/languages/strings';
import type { RewardScheme } from '@/services/models/rewards';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';

import { splitSchemes } from './rewardSchemes.helpers';
import { RewardSchemesView } from './RewardSchemesView';

/**
 * The schemes the contact takes part in, with leaving and the way to join more. A section of
 * its own: the commerce preferences box shows it, and the reward-schemes stack opens on it.
 */
export const RewardSchemesController = withScreenFrame(function RewardSchemesController() {
  const navigation = useNavigation<StackNavigationProp<RouteParamList>>();
  const { frame, showMessage, setShowProcessing, showLoading, setShowLoading, isMounted } = useScreenFrame();
  const [joinedSchemes, setJoined] = useState<RewardScheme[]>([]);
  const [newSchemes, setNew] = useState<RewardScheme[]>([]);
  const [showConfirm, setShowConfirm] = useState(false);
  const [showNewSheme, setShowNewSheme] = useState(false);
  const [leaving, setLeaving] = useState<RewardScheme | undefined>();

  const reads = useReadState();
  const { run } = reads;

  const onLoadSchemes = useCallback(async () => {
    setShowLoading(true);
    const result = await run(() => apiClient.rewards.searchRewardSchemes());
    if (!isMounted()) return;
    // A failed read keeps the schemes shown before and says so.
    if (result?.code === ErrorCodes.OK) {
      const { joined, fresh } = splitSchemes(result.data?.content ?? []);
      setJoined(joined);
      setNew(fresh);
    }
    setShowLoading(false);
  }, [isMounted, run, setShowLoading]);

  useFocusEffect(
    useCallback(() => {
      void onLoadSchemes();
    }, [onLoadSchemes]),
  );

  const onClickSignOut = useCallback((scheme: RewardScheme) => {
    setLeaving(scheme);
    setShowConfirm(true);
  }, []);

  const onSignOutScheme = useCallback(async () => {
    setShowConfirm(false);
    setShowProcessing(true);
    try {
      const result = await apiClient.rewards.signOutRewardScheme({ reward_scheme_id: leaving?.id });
      if (result.code === ErrorCodes.OK) {
        await onLoadSchemes();
        showMessage(true, strings.SUCCESS, strings.REWARDS_SCHEME_SIGN_OUT_SUCCESS);
      } else {
        showMessage(true, strings.ERROR, strings.REWARDS_SCHEME_SIGN_OUT_FAIL);
      }
    } catch {
      showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    }
  }, [leaving, onLoadSchemes, setShowProcessing, showMessage]);

  const onClickToJoinScheme = useCallback(
    (scheme: RewardScheme) => {
      setShowNewSheme(false);
      navigation.navigate(config_path.join_new_reward_scheme, { scheme });
    },
    [navigation],
  );

  return (
    <RewardSchemesView
      {...frame}
      showLoading={showLoading}
      joinedSchemes={joinedSchemes}
      read={readStatus(
        { failure: reads.failure, hasData: reads.loaded, empty: joinedSchemes.length === 0 },
        'reward_schemes_read_failed',
        () => void onLoadSchemes(),
        reads.reading,
      )}
      newSchemes={newSchemes}
      showConfirm={showConfirm}
      showNewSheme={showNewSheme}
      setShowConfirm={setShowConfirm}
      setShowNewSheme={setShowNewSheme}
      onClickSignOut={onClickSignOut}
      onSignOutScheme={onSignOutScheme}
      onClickToJoinScheme={onClickToJoinScheme}
    />
  );
});

export default RewardSchemesController;
