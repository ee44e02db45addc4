import { config_path } from '@/config/routes';
import { rootNavigationRef } from '@/navigation/rootNavigation';
import type { SessionReply } from '@/services/httpUtil';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { replaceAll } from '@/navigation/resets';
import { getData, saveDataIntoAsyncStore, StorageKeys } from '@/platform/storage';

import { COMMUNITY_OWNER, MAIN_APPLICATION } from './communities.helpers';
import type { JoinedCommunityRecord } from './communities.helpers';

/**
 * Waits until every storage write issued so far has landed: device storage
 * runs its operations in the order they were issued, so a read queued now
 * finishes after them.
 */
async function storageSettled(): Promise<void> {
  await getData(StorageKeys.CURRENT_WORKSPACE);
}

function toTabBar(): void {
  // The initial page hands the cache its handle; before it has run, the container's own ref serves.
  // The tabs alone: the previous role's menu and communities left below would come back on Back.
  replaceAll(cache.getRootNavigation() ?? rootNavigationRef, config_path.tab_bar);
}

/**
 * Acts for the owner of a joined community. The channel adopts the owner's
 * session before the switch resolves; the workspace keys are written after it,
 * and the app moves to the tab bar only once every write has landed, so a
 * reload straight after still acts for the owner.
 */
export async function switchToOwner(community: JoinedCommunityRecord): Promise<ApiResult<SessionReply>> {
  const ownerId = community.community_owner?.id;
  const result = await apiClient.communitity.switchRole(String(ownerId ?? ''), true);
  if (result.code !== ErrorCodes.OK) return result;
  saveDataIntoAsyncStore(StorageKeys.CURRENT_WORKSPACE, COMMUNITY_OWNER);
  saveDataIntoAsyncStore(StorageKeys.COMMUNITY_RELATION, community.relation?.name ?? '');
  cache.clearData();
  await storageSettled();
  toTabBar();
  return result;
}

/**
 * Stops acting for an owner and goes back to the contact who signed in. The
 * owner's data in the store goes too, so nothing of the owner is shown as the
 * contact's own.
 */
export async function leaveActingRole(): Promise<ApiResult<SessionReply>> {
  const initialId = await getData(StorageKeys.INITIAL_CONTACT_ID);
  const result = await apiClient.communitity.switchRole(initialId ?? '');
  if (result.code !== ErrorCodes.OK) return result;
  saveDataIntoAsyncStore(StorageKeys.CURRENT_WORKSPACE, MAIN_APPLICATION);
  cache.clearData();
  await storageSettled();
  toTabBar();
  return result;
}
