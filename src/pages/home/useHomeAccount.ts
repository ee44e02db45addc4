import { useCallback, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { homeShortcutTable } from '@/navigation/menus';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { getServiceMRR } from '@/utils/dataUtil/billing';
import { getCurrentTier } from '@/utils/dataUtil/rewards';
import { getShortcutsGroup } from '@/flows/permissions';

import type { ShortcutEntry } from './sections/ShortcutButton';

/**
 * The rest of what Home reads on each load: the shortcuts the contact's rights allow, the
 * reward tier, the main subscription and the address book. Each keeps what it had when its
 * read fails.
 */
export function useHomeAccount() {
  const { isMounted } = useScreenFrame();
  const [shortcuts, setShortcuts] = useState<ShortcutEntry[]>([]);
  const [tier, setTier] = useState<{ current_name?: string; current_color?: string } | undefined>(undefined);
  const [mrrService, setMrrService] = useState<{ product_name?: string | null } | undefined>(undefined);
  const [rewardsBusy, setRewardsBusy] = useState(false);
  const [servicesBusy, setServicesBusy] = useState(false);

  const loadShortcuts = useCallback(async () => {
    const list = await getShortcutsGroup(
      cache.getAppConfig(),
      homeShortcutTable(),
      app_config.isInvisibleAction,
    );
    if (isMounted()) setShortcuts(list);
  }, [isMounted]);

  const loadRewards = useCallback(async () => {
    setRewardsBusy(true);
    try {
      const result = await apiClient.rewards.getRewards();
      if (result.code === ErrorCodes.OK) {
        await cache.setRewards(result.data);
        const tierRecord = result.data?.reward_tier;
        if (tierRecord && isMounted()) setTier(getCurrentTier(tierRecord));
      }
    } catch {
      // The tier shown stays.
    }
    if (isMounted()) setRewardsBusy(false);
  }, [isMounted]);

  const loadServices = useCallback(async () => {
    setServicesBusy(true);
    try {
      const result = await apiClient.subscriptions.getListContactServices();
      if (result.code === ErrorCodes.OK) {
        const main = getServiceMRR(result.data?.content);
        if (isMounted()) setMrrService(main ?? undefined);
      }
    } catch {
      // The subscription shown stays.
    }
    if (isMounted()) setServicesBusy(false);
  }, [isMounted]);

  const loadAddresses = useCallback(async () => {
    try {
      const result = await apiClient.contacts.getContactAddresses();
      if (result.code === ErrorCodes.OK) await cache.setAddresses(result.data?.content ?? []);
    } catch {
      // The stored addresses stay.
    }
  }, []);

  return {
    shortcuts,
    tier,
    mrrService,
    rewardsBusy,
    servicesBusy,
    loadShortcuts,
    loadRewards,
    loadServices,
    loadAddresses,
  };
}
