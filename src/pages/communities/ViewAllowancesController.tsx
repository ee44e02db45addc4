import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';

import { config_path } from '@/config/routes';
import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { UsageAllowanceRecord, WalletSharingRecord } from '@/services/models/communitity';
import { ErrorCodes } from '@/services/resultCodes';
import { useAppSelector } from '@/store/hooks';

import { personName } from './communities.helpers';
import { ViewAllowancesView } from './ViewAllowancesView';

/**
 * What one member may draw on: wallet sharing and usage allowance. A member of
 * the own community is read again on every focus, so what an editor saved
 * shows on return; a joined community shows the grant it came with.
 */
export const ViewAllowancesController = withScreenFrame(function ViewAllowancesController({
  navigation,
  route,
}: ScreenProps<'communities_allowances'>) {
  const { people, read_only } = route.params;
  const readOnly = read_only === true;
  const { frame, isMounted } = useScreenFrame();
  const currency = useAppSelector((state) => state.data.currency);
  const [loading, setLoading] = useState(false);
  const [usageAllowance, setUsageAllowance] = useState<UsageAllowanceRecord | null>(null);
  const [walletSharing, setWalletSharing] = useState<WalletSharingRecord | null>(null);
  const [peopleName, setPeopleName] = useState('');
  const run = useRef(0);

  const onLoadAllowance = useCallback(async () => {
    const mine = ++run.current;
    setLoading(true);
    let usage: UsageAllowanceRecord | null = null;
    let wallet: WalletSharingRecord | null = null;
    if (readOnly) {
      usage = people.usage_allowance ?? null;
      wallet = people.wallet_sharing ?? null;
    } else {
      const result = await apiClient.communitity.getCommunityPeople(people.id);
      if (result.code === ErrorCodes.OK) {
        usage = result.data?.usage_allowance ?? null;
        wallet = result.data?.wallet_sharing ?? null;
      }
    }
    if (!isMounted() || mine !== run.current) return;
    setUsageAllowance(usage);
    setWalletSharing(wallet);
    setLoading(false);
    setPeopleName(personName(people.contact));
  }, [isMounted, people, readOnly]);

  useFocusEffect(
    useCallback(() => {
      if (people?.id) void onLoadAllowance();
    }, [people, onLoadAllowance]),
  );

  return (
    <ViewAllowancesView
      {...frame}
      showLoading={loading}
      people_name={peopleName}
      read_only={readOnly}
      currency={currency}
      usage_allowance={usageAllowance}
      wallet_sharing={walletSharing}
      manageWalletSharing={() =>
        navigation.navigate(config_path.communities_manage_wallet_sharing, {
          wallet_sharing: walletSharing,
          people_name: peopleName,
          people_id: people.id,
        })
      }
      manageAllowances={() =>
        navigation.navigate(config_path.communities_manage_usage_allowance, {
          allowances: usageAllowance,
          people_name: peopleName,
          people_id: people.id,
        })
      }
    />
  );
});

export default ViewAllowancesController;
