import React, { useMemo, useRef, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { CommercePool } from '@/services/models/communitity';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';

import {
  capProblem,
  sameSharing,
  savedSharingBody,
  walletSharingBody,
  workingRecord,
  type Amount,
  type WalletWorking,
} from './allowance.helpers';
import { refusalText } from './communities.helpers';
import { ManageWalletSharingView } from './ManageWalletSharingView';

/**
 * Whether a member may request funds from the owner's wallet, up to what each
 * month, and on which commerce pools' conditions. Saving keeps the user here.
 */
export const ManageWalletSharingController = withScreenFrame(function ManageWalletSharingController({
  route,
}: ScreenProps<'communities_manage_wallet_sharing'>) {
  const { wallet_sharing, people_name, people_id } = route.params;
  const { frame, setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const currency = useAppSelector((state) => state.data.currency);
  const [isEnabled, setIsEnabled] = useState(wallet_sharing?.is_enabled === true);
  const [working, setWorking] = useState<WalletWorking>(() => workingRecord(wallet_sharing));
  const [pools, setPools] = useState<CommercePool[]>(() =>
    (wallet_sharing?.commerce_pools ?? []).length > 0 ? [...(wallet_sharing?.commerce_pools ?? [])] : [],
  );
  const [maxAmount, setMaxAmount] = useState<Amount>(
    typeof wallet_sharing?.max_amount === 'number' && wallet_sharing.max_amount > 0
      ? wallet_sharing.max_amount
      : '',
  );
  const [capInvalid, setCapInvalid] = useState(false);
  // What the platform holds, as last read: a Save that would send the same says so and sends nothing.
  const saved = useRef(savedSharingBody(wallet_sharing));

  const offered = useMemo<CommercePool[]>(() => {
    const transfer = cache.getAppConfig()?.features?.contact?.finance?.transfer;
    return transfer?.is_supported === true ? (transfer.commerce_pools ?? []) : [];
  }, []);

  const onUpdateStatus = () => {
    const next = !isEnabled;
    setIsEnabled(next);
    setWorking((w) => ({ ...w, is_enabled_maximum_amount: next, is_enabled_specific_pool: next }));
  };

  const onChangeStatusSetting = (
    flag: 'is_enabled_maximum_amount' | 'is_enabled_specific_pool',
    value: boolean,
  ) => setWorking((w) => ({ ...w, [flag]: value }));

  const onUpdateWalletSharing = async () => {
    const problem = capProblem(working, maxAmount);
    setCapInvalid(problem !== undefined);
    if (problem === 'missing') return showMessage(true, '', strings.wallet_check_cap);
    const body = walletSharingBody(isEnabled, working, maxAmount, pools);
    if (sameSharing(body, saved.current)) return showMessage(true, '', strings.wallet_sharing_unchanged);
    setShowProcessing(true);
    try {
      const result = await apiClient.communitity.updateCommunityPeople({ wallet_sharing: body }, people_id);
      if (!isMounted()) return;
      if (result.code !== ErrorCodes.OK) {
        return showMessage(true, '', refusalText(result, 'UPDATE_WALLET_ALLOWANCE_FAILED'));
      }
      const reread = await apiClient.communitity.getCommunityPeople(people_id);
      if (!isMounted()) return;
      saved.current = body;
      if (reread.code === ErrorCodes.OK) {
        const record = reread.data?.wallet_sharing;
        saved.current = savedSharingBody(record);
        setWorking(workingRecord(record));
        if ((record?.commerce_pools ?? []).length > 0) setPools([...(record?.commerce_pools ?? [])]);
      } else {
        setWorking(workingRecord(undefined));
      }
      showMessage(true, '', strings.UPDATE_WALLET_ALLOWANCE_SUCCESS);
    } catch {
      showMessage(true, '', strings.EXCEPTION_PROCESS);
    }
  };

  return (
    <ManageWalletSharingView
      {...frame}
      people_name={people_name}
      currency={currency}
      is_enabled={isEnabled}
      working={working}
      commercePools={offered}
      poolsSelected={pools}
      maxAmount={maxAmount}
      capInvalid={capInvalid}
      onUpdateStatus={onUpdateStatus}
      onChangeStatusSetting={onChangeStatusSetting}
      setPoolsSelected={setPools}
      onChangeMaxAmount={(value) => {
        setMaxAmount(value);
        setCapInvalid(false);
      }}
      onSave={() => void onUpdateWalletSharing()}
    />
  );
});

export default ManageWalletSharingController;
