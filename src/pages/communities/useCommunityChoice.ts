import { useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import type { JoinedCommunityRecord } from '@/services/models/communitity';
import { ErrorCodes } from '@/services/resultCodes';

import { isForbidden } from './communities.helpers';
import { switchToOwner } from './roleSwitch';

export interface SecondConfirm {
  show: boolean;
  message?: string;
  type?: 'switch_role' | 'leave_community';
}

const CLOSED: SecondConfirm = { show: false };

/**
 * Acting for a joined community or leaving it, each after the contact confirms it by name.
 * `reloadJoined` reads the joined communities again once one has been left.
 */
export function useCommunityChoice(reloadJoined: () => Promise<void>) {
  const { isMounted, setShowProcessing, showMessage } = useScreenFrame();
  const message = (text: string) => showMessage(true, '', text);
  const [showConfirmWithMessage, setShowConfirmWithMessage] = useState<SecondConfirm>(CLOSED);
  const selected = useRef<JoinedCommunityRecord | undefined>(undefined);

  const onSwitchRole = (community: JoinedCommunityRecord, name: string) => {
    selected.current = community;
    setShowConfirmWithMessage({
      show: true,
      message: strings.formatString(strings.confirm_switch_community, name),
      type: 'switch_role',
    });
  };

  const onLeaveCommunity = (community: JoinedCommunityRecord, name: string) => {
    selected.current = community;
    setShowConfirmWithMessage({
      show: true,
      message: strings.formatString(strings.confirm_delete_community, name),
      type: 'leave_community',
    });
  };

  const onCancel = () => {
    selected.current = undefined;
    setShowConfirmWithMessage(CLOSED);
  };

  const onProcessSwitchRole = async (community: JoinedCommunityRecord) => {
    setShowProcessing(true);
    try {
      const result = await switchToOwner(community);
      if (result.code !== ErrorCodes.OK) message(strings.SWITCH_ROLE_FAIL);
    } catch {
      message(strings.EXCEPTION_PROCESS);
    } finally {
      if (isMounted()) setShowProcessing(false);
    }
  };

  const onProcessLeaveCommunity = async (community: JoinedCommunityRecord) => {
    setShowProcessing(true);
    try {
      const result = await apiClient.communitity.leaveCommunity(String(community.community_owner?.id ?? ''));
      if (result.code === ErrorCodes.OK) await reloadJoined();
      else message(isForbidden(result) ? strings.FORBIDDENEXCEPTION : strings.LEAVE_COMMUNITY_FAIL);
    } catch {
      message(strings.EXCEPTION_PROCESS);
    } finally {
      if (isMounted()) setShowProcessing(false);
    }
  };

  const onConfirmAction = () => {
    const community = selected.current;
    const type = showConfirmWithMessage.type;
    setShowConfirmWithMessage(CLOSED);
    if (!community) return;
    if (type === 'switch_role') void onProcessSwitchRole(community);
    else if (type === 'leave_community') void onProcessLeaveCommunity(community);
  };

  return { showConfirmWithMessage, onSwitchRole, onLeaveCommunity, onCancel, onConfirmAction };
}
