import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';

import { enumConfig } from '@/config/builtin';
import { config_path } from '@/config/routes';
import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import type { ScreenProps } from '@/navigation/params';
import type { CommunityPersonRecord, JoinedCommunityRecord } from '@/services/models/communitity';
import { checkActionPermission } from '@/flows/permissions';

import { allowancePeople, initialTab, MENU_PROFILE, personName } from './communities.helpers';
import { CommunitiesView } from './CommunitiesView';
import { useCommunityChoice } from './useCommunityChoice';
import { useJoinedCommunities } from './useJoinedCommunities';
import { useMyCommunities } from './useMyCommunities';
import { usePersonRemoval } from './usePersonRemoval';

export type { RelationGroup } from './useMyCommunities';

/**
 * The contact's own community by relation and the communities it joined, or,
 * opened from the profile menu, the joined communities to act for.
 */
export const CommunitiesController = withScreenFrame(function CommunitiesController({
  navigation,
  route,
}: ScreenProps<'communities_main_page'>) {
  const { frame, isMounted } = useScreenFrame();
  const fromMenuProfile = route.params?.from === MENU_PROFILE;
  const [active, setActive] = useState<number>(() => initialTab(route.params?.active, fromMenuProfile));
  const [refreshing, setRefreshing] = useState(false);
  const [isAllowActions, setIsAllowActions] = useState(false);
  const mine = useMyCommunities();
  const joined = useJoinedCommunities();
  const { onLoadMyCommunities } = mine;
  const { onLoadJoinedCommunities } = joined;

  const removal = usePersonRemoval(onLoadMyCommunities);
  const choice = useCommunityChoice(onLoadJoinedCommunities);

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

  const viewAllowance = (entry: CommunityPersonRecord | JoinedCommunityRecord, readOnly?: boolean) => {
    navigation.navigate(config_path.communities_allowances, {
      people: allowancePeople(entry, readOnly === true),
      read_only: readOnly === true,
    });
  };

  return (
    <CommunitiesView
      {...frame}
      showLoading={mine.showLoading}
      showLoadingJoined={joined.showLoadingJoined}
      myCommunities={mine.myCommunities}
      joinedCommunities={joined.joinedCommunities}
      myRead={mine.myRead}
      joinedRead={joined.joinedRead}
      active={active}
      refreshing={refreshing}
      showConfirm={removal.showConfirm}
      showConfirmWithMessage={choice.showConfirmWithMessage}
      fromMenuProfile={fromMenuProfile}
      isAllowActions={isAllowActions}
      people_name={personName(removal.personToRemove?.contact)}
      setActive={setActive}
      onRefresh={() => void onRefresh()}
      onAddPeople={onAddPeople}
      onEditPeople={onEditPeople}
      onClickDeletePeople={(person) => void removal.onClickDeletePeople(person)}
      setShowConfirm={removal.setShowConfirm}
      onDeletePeople={() => void removal.onDeletePeople()}
      onSwitchRole={choice.onSwitchRole}
      onLeaveCommunity={choice.onLeaveCommunity}
      onCancel={choice.onCancel}
      onConfirmAction={choice.onConfirmAction}
      viewAllowance={viewAllowance}
    />
  );
});

export default CommunitiesController;
