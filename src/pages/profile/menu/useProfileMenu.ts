import { useCallback, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { profileMenuEntries, type MenuEntry } from '@/navigation/menus';
import {
  checkActionPermission,
  filterShortcutByPermission,
  isNeedToCheckPermission,
} from '@/flows/permissions';
import { getData, StorageKeys } from '@/platform/storage';

/** The entries the signed-in contact's rights allow, and whether they act for a community. */
export function useProfileMenu() {
  const { isMounted } = useScreenFrame();
  const [menusConfig, setMenusConfig] = useState<MenuEntry[]>([]);
  const [allowAction, setAllowAction] = useState(false);
  const [isCommunityWorkspace, setIsCommunityWorkspace] = useState<boolean | null>(null);
  const [initialContactName, setInitialContactName] = useState<string | null>(null);

  const load = useCallback(async () => {
    const acting = await isNeedToCheckPermission();
    const name = (await getData(StorageKeys.INITIAL_CONTACT_NAME)) ?? null;
    const allowed = await checkActionPermission('CONTACT_MANAGEMENT');
    const menus = await filterShortcutByPermission(profileMenuEntries(), app_config.isInvisibleAction);
    if (!isMounted()) return;
    setIsCommunityWorkspace(acting);
    setInitialContactName(name);
    setAllowAction(allowed);
    setMenusConfig(menus);
  }, [isMounted]);

  return {
    load,
    menusConfig,
    allowAction,
    isCommunityWorkspace: isCommunityWorkspace === true,
    initialContactName,
  };
}
