import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';

import { enumConfig } from '@/config/builtin';
import { config_path } from '@/config/routes';
import { useScreenFrame } from '@/components/container/useScreenFrame';
import { readStatus } from '@/components/feedback/readState';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type {
  CommunityPeoplePage,
  CommunityPersonRecord,
  JoinedCommunityRecord,
} from '@/services/models/communitity';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { asPagedList } from '@/store/pagedList';
import { getJoinedCommunities } from '@/flows/communities';
import {
  groupMyCommunities,
  type CommunityGroup,
  type CommunityPerson,
  type JoinedCommunity,
} from '@/utils/dataUtil/communities';
import { checkActionPermission } from '@/utils/permissions';
import { getData, StorageKeys } from '@/utils/storage';

import {
  allowancePeople,
  initialTab,
  isForbidden,
  MENU_PROFILE,
  personName,
  removesSelf,
} from './communities.helpers';
import { CommunitiesView } from './CommunitiesView';
import { switchToOwner } from './roleSwitch';

export type RelationGroup = CommunityGroup<CommunityPersonRecord>;

interface SecondConfirm {
  show: boolean;
  message?: string;
  type?: 'switch_role' | 'leave_community';
}

const CLOSED: SecondConfirm = { show: false };

/**
 * The contact's own community by relation and the communities it joined, or,
 * opened from the profile menu, the joined communities to act for.
 */
export function CommunitiesController({ navigation, route }: ScreenProps<'communities_main_page'>) {
  const { frame, setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const fromMenuProfile = route.params?.from === MENU_PROFILE;
  const [active, setActive] = useState<number>(() => initialTab(route.params?.active, fromMenuProfile));
  const [showLoading, setShowLoading] = useState(false);
  const [showLoadingJoined, setShowLoadingJoined] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [myCommunities, setMyCommunities] = useState<RelationGroup[]>([]);
  const [joinedCommunities, setJoinedCommunities] = useState<JoinedCommunityRecord[]>([]);
  const [showConfirm, setShowConfirm] = useState(false);
  const [personToRemove, setPersonToRemove] = useState<CommunityPersonRecord | undefined>();
  const [showConfirmWithMessage, setShowConfirmWithMessage] = useState<SecondConfirm>(CLOSED);
  const [isAllowActions, setIsAllowActions] = useState(false);
  const selected = useRef<JoinedCommunityRecord | undefined>(undefined);
  // A later load of a list supersedes an earlier one still under way.
  const myRun = useRef(0);
  const joinedRun = useRef(0);
  // A failed read keeps the lists shown before and says so: never "no community" on a failure.
  const [myFailure, setMyFailure] = useState<string | undefined>(undefined);
  const [joinedFailure, setJoinedFailure] = useState<string | undefined>(undefined);
  const [myLoaded, setMyLoaded] = useState(false);
  const [joinedLoaded, setJoinedLoaded] = useState(false);

  const message = (text: string) => showMessage(true, '', text);

  const onLoadMyCommunities = useCallback(
    async (quiet = false) => {
      const run = ++myRun.current;
      if (!quiet) setShowLoading(true);
      try {
        const result = await apiClient.communitity.getListCommunityPeople({ size: 100 });
        if (!isMounted() || run !== myRun.current) return;
        setMyFailure(result.code === ErrorCodes.OK ? undefined : result.code);
        if (result.code === ErrorCodes.OK) {
          setMyLoaded(true);
          const page = result.data as CommunityPeoplePage | undefined;
          setMyCommunities(
            groupMyCommunities(
              (page?.content ?? []) as unknown as CommunityPerson[],
            ) as unknown as RelationGroup[],
          );
          cache.setCommunitiesPeople(asPagedList(result.data));
        }
      } catch (error) {
        console.warn('Loading the community failed', error instanceof Error ? error.message : error);
        if (run === myRun.current) setMyFailure('EXCEPTION_PROCESS');
      } finally {
        if (isMounted() && run === myRun.current) setShowLoading(false);
      }
    },
    [isMounted, setMyFailure],
  );

  const onLoadJoinedCommunities = useCallback(
    async (quiet = false) => {
      const run = ++joinedRun.current;
      if (!quiet) setShowLoadingJoined(true);
      try {
        const result = await apiClient.communitity.getListJoinedCommunities();
        if (result.code !== ErrorCodes.OK) {
          if (isMounted() && run === joinedRun.current) setJoinedFailure(result.code);
          return;
        }
        const list = result.data?.content
          ? await getJoinedCommunities(result.data.content as unknown as JoinedCommunity[])
          : [];
        if (isMounted() && run === joinedRun.current) {
          setJoinedFailure(undefined);
          setJoinedLoaded(true);
          setJoinedCommunities(list as unknown as JoinedCommunityRecord[]);
        }
      } catch (error) {
        console.warn('Loading the joined communities failed', error instanceof Error ? error.message : error);
        if (run === joinedRun.current) setJoinedFailure('EXCEPTION_PROCESS');
      } finally {
        if (isMounted() && run === joinedRun.current) setShowLoadingJoined(false);
      }
    },
    [isMounted, setJoinedFailure],
  );

  const onCheckActionPermission = useCallback(async () => {
    const allowed = await checkActionPermission(enumConfig.contactPermissions.CONTACT_MANAGEMENT);
    if (isMounted()) setIsAllowActions(allowed);
  }, [isMounted]);

  useFocusEffect(
    useCallback(() => {
      void onLoadJoinedCommunities();
      void onLoadMyCommunities();
      void onCheckActionPermission();
    }, [onLoadJoinedCommunities, onLoadMyCommunities, onCheckActionPermission]),
  );

  const onRefresh = async () => {
    setRefreshing(true);
    await onLoadJoinedCommunities(true);
    await onLoadMyCommunities(true);
    await onCheckActionPermission();
    if (isMounted()) setRefreshing(false);
  };

  const onAddPeople = (isFullAccess: boolean, communityInfo?: JoinedCommunityRecord) => {
    navigation.navigate(config_path.communities_add_people, {
      mode: 'add',
      is_full_access: isFullAccess,
      community_info: communityInfo,
    });
  };

  const onEditPeople = (people: CommunityPersonRecord) => {
    navigation.navigate(config_path.communities_add_people, { mode: 'edit', people });
  };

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
      if (result.code === ErrorCodes.OK) await onLoadMyCommunities();
      else if (isForbidden(result)) message(strings.FORBIDDENEXCEPTION);
      // Any other refusal leaves the person listed: say so, or it looks like a press that did nothing.
      else message(strings.formatString(strings.remove_person_failed, personName(personToRemove.contact)));
    } catch {
      message(strings.EXCEPTION_PROCESS);
    } finally {
      if (isMounted()) setShowProcessing(false);
    }
  };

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
      if (result.code === ErrorCodes.OK) await onLoadJoinedCommunities();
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

  const viewAllowance = (entry: CommunityPersonRecord | JoinedCommunityRecord, readOnly?: boolean) => {
    navigation.navigate(config_path.communities_allowances, {
      people: allowancePeople(entry, readOnly === true),
      read_only: readOnly === true,
    });
  };

  return (
    <CommunitiesView
      {...frame}
      showLoading={showLoading}
      showLoadingJoined={showLoadingJoined}
      myCommunities={myCommunities}
      joinedCommunities={joinedCommunities}
      myRead={readStatus(
        { failure: myFailure, hasData: myLoaded, empty: myCommunities.length === 0 },
        'community_read_failed',
        () => void onLoadMyCommunities(),
        showLoading,
      )}
      joinedRead={readStatus(
        { failure: joinedFailure, hasData: joinedLoaded, empty: joinedCommunities.length === 0 },
        'joined_communities_read_failed',
        () => void onLoadJoinedCommunities(),
        showLoadingJoined,
      )}
      active={active}
      refreshing={refreshing}
      showConfirm={showConfirm}
      showConfirmWithMessage={showConfirmWithMessage}
      fromMenuProfile={fromMenuProfile}
      isAllowActions={isAllowActions}
      people_name={personName(personToRemove?.contact)}
      setActive={setActive}
      onRefresh={() => void onRefresh()}
      onAddPeople={onAddPeople}
      onEditPeople={onEditPeople}
      onClickDeletePeople={(person) => void onClickDeletePeople(person)}
      setShowConfirm={setShowConfirm}
      onDeletePeople={() => void onDeletePeople()}
      onSwitchRole={onSwitchRole}
      onLeaveCommunity={onLeaveCommunity}
      onCancel={onCancel}
      onConfirmAction={onConfirmAction}
      viewAllowance={viewAllowance}
    />
  );
}

export default CommunitiesController;
