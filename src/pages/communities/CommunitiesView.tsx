import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Confirm } from '@/components/container/Confirm';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { BadgeComponent } from '@/components/header/BadgeComponent';
import { EmailIcon, MembersIcon, PhoneIcon } from '@/components/icons';
import { Card } from '@/components/list/Card';
import { TabViewComponent } from '@/components/list/TabViewComponent';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { CommunityPersonRecord, JoinedCommunityRecord } from '@/services/models/communitity';
import type { CommunityGroup } from '@/utils/dataUtil/communities';

import { ActionsMenu } from './ActionsMenu';
import { getAccessLevel, joinedName, personName, relationLabel } from './communities.helpers';

type RelationGroup = CommunityGroup<CommunityPersonRecord>;

export interface CommunitiesViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  showLoading: boolean;
  showLoadingJoined: boolean;
  myCommunities: RelationGroup[];
  joinedCommunities: JoinedCommunityRecord[];
  /** Where each list's read stands: its failure and retry, or the line for an empty list. */
  myRead: ReadStatus;
  joinedRead: ReadStatus;
  /** 0 "My Community", 1 "Joined Communities". */
  active: number;
  refreshing: boolean;
  showConfirm: boolean;
  /** The name of the person about to be removed. */
  people_name: string;
  showConfirmWithMessage: { show: boolean; message?: string };
  /** Opened to pick an owner to act for: the joined list only. */
  fromMenuProfile: boolean;
  isAllowActions: boolean;
  setActive: (index: number) => void;
  onRefresh: () => void;
  onAddPeople: (isFullAccess: boolean, communityInfo?: JoinedCommunityRecord) => void;
  onEditPeople: (person: CommunityPersonRecord) => void;
  onClickDeletePeople: (person: CommunityPersonRecord) => void;
  setShowConfirm: (open: boolean) => void;
  onDeletePeople: () => void;
  onSwitchRole: (community: JoinedCommunityRecord, name: string) => void;
  onLeaveCommunity: (community: JoinedCommunityRecord, name: string) => void;
  onCancel: () => void;
  onConfirmAction: () => void;
  viewAllowance: (entry: CommunityPersonRecord | JoinedCommunityRecord, readOnly?: boolean) => void;
}

/** The communities main screen: own community by relation, joined communities, and their confirmations. */
export function CommunitiesView(props: CommunitiesViewProps) {
  const t = useStrings();
  const { active, fromMenuProfile } = props;
  const joinedTab = fromMenuProfile || active === 1;

  return (
    <Container
      header={{ variant: headerVariant.action, title: fromMenuProfile ? t.switch_roles : t.communities }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      {fromMenuProfile ? null : (
        <View style={styles.tabs}>
          <TabViewComponent
            tabs={[t.my_community, t.joined_communities]}
            active={active}
            onChange={props.setActive}
            testID="communities/tabs"
          />
        </View>
      )}
      <Content
        padder
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
        showLoading={joinedTab ? props.showLoadingJoined : props.showLoading}
      >
        <ReadStateNote
          status={joinedTab ? props.joinedRead : props.myRead}
          empty={joinedTab ? t.joined_communities_empty : t.my_community_empty}
          testID={joinedTab ? 'communities/joined' : 'communities/mine'}
        />
        {joinedTab ? (
          props.joinedCommunities.map((community, index) => (
            <MyJoinedCommunityItem
              key={String(community.community_owner?.id ?? index)}
              item={community}
              name={joinedName(community)}
              isAdmin={community.is_admin === true}
              fromMenuProfile={fromMenuProfile}
              isAllowActions={props.isAllowActions}
              onSwitchRole={props.onSwitchRole}
              onLeaveCommunity={props.onLeaveCommunity}
              viewAllowance={props.viewAllowance}
            />
          ))
        ) : (
          <>
            {props.myCommunities.map((group, index) => (
              <MyCommunityItem
                key={String(group.relation_id ?? index)}
                item={group}
                name={group.relation_name ?? ''}
                isAdmin
                isAllowActions={props.isAllowActions}
                onEditPeople={props.onEditPeople}
                onDeletePeople={props.onClickDeletePeople}
                viewAllowance={props.viewAllowance}
              />
            ))}
            <KitButton
              testID="communities/btnAddPeople"
              width="100%"
              style={styles.add}
              onPress={() => props.onAddPeople(false)}
            >
              {`+ ${t.add_people}`}
            </KitButton>
          </>
        )}
      </Content>
      <Confirm
        isOpen={props.showConfirm}
        title={t.warning}
        message={t.formatString(t.confirm_delete_peole, props.people_name)}
        onClose={() => props.setShowConfirm(false)}
        onConfirm={props.onDeletePeople}
      />
      <Confirm
        isOpen={props.showConfirmWithMessage.show}
        title={t.warning}
        message={props.showConfirmWithMessage.message}
        onClose={props.onCancel}
        onConfirm={props.onConfirmAction}
      />
    </Container>
  );
}

export interface MyCommunityItemProps {
  item: RelationGroup;
  name: string;
  isAdmin: boolean;
  isAllowActions: boolean;
  onEditPeople: (person: CommunityPersonRecord) => void;
  onDeletePeople: (person: CommunityPersonRecord) => void;
  viewAllowance: (person: CommunityPersonRecord) => void;
}

/** One relation of the own community: its people, each with its actions. */
export function MyCommunityItem({
  item,
  name,
  isAdmin,
  isAllowActions,
  onEditPeople,
  onDeletePeople,
  viewAllowance,
}: MyCommunityItemProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const people = item.peoples ?? [];
  return (
    <Card marginBottom={3} testID={`communities/relation/${name}`}>
      <View style={styles.header}>
        <KitText fontWeight="bold" fontSize="md" style={styles.grow}>
          {relationLabel(name)}
        </KitText>
        <BadgeComponent
          colorScheme="primary"
          alignSelf="center"
          startIcon={<MembersIcon style={{ size: 14 }} />}
        >
          {String(people.length)}
        </BadgeComponent>
      </View>
      {people.map((person, index) => {
        const fullName = personName(person.contact);
        const showMenu = isAdmin && isAllowActions && person.is_me !== true;
        return (
          <View
            key={person.id}
            testID={`communities/person/${fullName}`}
            style={[
              styles.person,
              index < people.length - 1
                ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.colors.border.main }
                : null,
            ]}
          >
            <View style={styles.grow}>
              <KitText fontSize="md">{fullName}</KitText>
              {person.contact?.email ? (
                <View style={styles.detail}>
                  <EmailIcon />
                  <KitText fontSize="xs" color={theme.colors.textCustom.label} style={styles.detailText}>
                    {person.contact.email}
                  </KitText>
                </View>
              ) : null}
              {person.contact?.phone?.number ? (
                <View style={styles.detail}>
                  <PhoneIcon style={{ size: 14 }} />
                  <KitText fontSize="xs" color={theme.colors.textCustom.label} style={styles.detailText}>
                    {person.contact.phone.number}
                  </KitText>
                </View>
              ) : null}
            </View>
            {showMenu ? (
              <ActionsMenu
                title={fullName}
                testID={`communities/more/${fullName}`}
                entries={[
                  {
                    label: t.btn_edit,
                    onPress: () => onEditPeople(person),
                    testID: 'communities/btnEdit',
                  },
                  {
                    label: t.view_allowances,
                    onPress: () => viewAllowance(person),
                    testID: 'communities/btnViewAllowances',
                  },
                  {
                    label: t.btn_remove,
                    onPress: () => onDeletePeople(person),
                    danger: true,
                    testID: 'communities/btnRemove',
                  },
                ]}
              />
            ) : null}
          </View>
        );
      })}
    </Card>
  );
}

export interface MyJoinedCommunityItemProps {
  item: JoinedCommunityRecord;
  name: string;
  isAdmin: boolean;
  fromMenuProfile: boolean;
  isAllowActions: boolean;
  onSwitchRole: (community: JoinedCommunityRecord, name: string) => void;
  onLeaveCommunity: (community: JoinedCommunityRecord, name: string) => void;
  viewAllowance: (community: JoinedCommunityRecord, readOnly?: boolean) => void;
}

/** One joined community: a row to act for its owner, or a card with its actions. */
export function MyJoinedCommunityItem({
  item,
  name,
  isAdmin,
  fromMenuProfile,
  isAllowActions,
  onSwitchRole,
  onLeaveCommunity,
  viewAllowance,
}: MyJoinedCommunityItemProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const { accessLevel, isAccess } = getAccessLevel({ ...item, is_admin: isAdmin });
  const title = (
    <View style={styles.titleRow}>
      <KitText fontWeight="bold" fontSize="md" style={styles.name}>
        {name}
      </KitText>
      {item.relation ? (
        <BadgeComponent colorScheme="info" alignSelf="center" ml={2}>
          {relationLabel(item.relation.name)}
        </BadgeComponent>
      ) : null}
    </View>
  );
  const level = (
    <KitText fontSize="sm" color={theme.colors.textCustom.label} style={styles.level}>
      {accessLevel}
    </KitText>
  );

  if (fromMenuProfile) {
    if (!isAccess) return null;
    return (
      <Pressable
        accessibilityRole="button"
        testID={`communities/switch/${name}`}
        onPress={() => onSwitchRole(item, name)}
        style={[styles.switchRow, { borderBottomColor: theme.colors.border.main }]}
      >
        {title}
        {level}
      </Pressable>
    );
  }

  return (
    <Card marginBottom={3} testID={`communities/joined/${name}`}>
      <View style={styles.header}>
        <View style={styles.grow}>
          {title}
          {level}
        </View>
        {isAllowActions ? (
          <ActionsMenu
            title={name}
            testID={`communities/joinedMore/${name}`}
            entries={[
              {
                label: t.view_allowances,
                onPress: () => viewAllowance(item, true),
                testID: 'communities/btnViewAllowances',
              },
              {
                label: t.leave_community,
                onPress: () => onLeaveCommunity(item, name),
                danger: true,
                testID: 'communities/btnLeave',
              },
            ]}
          />
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  tabs: { paddingHorizontal: space(3), paddingTop: space(2) },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  grow: { flex: 1 },
  person: { flexDirection: 'row', alignItems: 'center', paddingVertical: space(2) },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: space(1) },
  detailText: { marginLeft: space(1) },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { flexShrink: 1 },
  level: { marginTop: space(1) },
  switchRow: { paddingVertical: space(3), borderBottomWidth: StyleSheet.hairlineWidth, minHeight: 56 },
  add: { marginTop: space(2), marginBottom: space(4) },
});

export default CommunitiesView;
