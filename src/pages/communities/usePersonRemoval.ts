import { useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import type { CommunityPersonRecord } from '@/services/models/communitity';
import { ErrorCodes } from '@/services/resultCodes';
import { getData, StorageKeys } from '@/platform/storage';

import { isForbidden, personName, removesSelf } from './communities.helpers';

/**
 * Removing a person from the contact's community: the refusal to remove oneself, the confirm, the
 * request. `reload` reads the community again once a person has gone.
 */
export function usePersonRemoval(reload: () => Promise<void>) {
  const { isMounted, setShowProcessing, showMessage } = useScreenFrame();
  const message = (text: string) => showMessage(true, '', text);
  const [showConfirm, setShowConfirm] = useState(false);
  const [personToRemove, setPersonToRemove] = useState<CommunityPersonRecord | undefined>();

  const onClickDeletePeople = async (person: CommunityPersonRecord) => {
    const [workspace, initialId] = await Promise.all([
      getData(StorageKeys.CURRENT_WORKSPACE),
      getData(StorageKeys.INITIAL_CONTACT_ID),
    ]);
    if (removesSelf(person, workspace, initialId)) return message(strings.action_not_allowed);
    setPersonToRemove(person);
    setShowConfirm(true);
  };

  const onDeletePeople = async () => {
    setShowConfirm(false);
    if (!personToRemove) return;
    setShowProcessing(true);
    try {
      const result = await apiClient.communitity.deleteCommunityPeople(personToRemove.id);
      if (result.code === ErrorCodes.OK) await reload();
      else if (isForbidden(result)) message(strings.FORBIDDENEXCEPTION);
      // Any other refusal leaves the person listed: say so, or it looks like a press that did nothing.
      else message(strings.formatString(strings.remove_person_failed, personName(personToRemove.contact)));
    } catch {
      message(strings.EXCEPTION_PROCESS);
    } finally {
      if (isMounted()) setShowProcessing(false);
    }
  };

  return { showConfirm, setShowConfirm, personToRemove, onClickDeletePeople, onDeletePeople };
}
