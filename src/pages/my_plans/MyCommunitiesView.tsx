import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { BadgeComponent } from '@/components/header/BadgeComponent';
import { ArrowDownIcon, ArrowUpIcon, MembersIcon } from '@/components/icons';
import { BoxContent } from '@/components/list/BoxContent';
import { LinkComponent } from '@/components/list/LinkComponent';
import { TabViewComponent } from '@/components/list/TabViewComponent';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { badgeTint } from '../subscriptions/badgeTints';
import { ownerName, relationLabel } from './myPlans.helpers';

export interface RelationGroup {
  relation_id?: string | null;
  relation_name?: string | null;
  peoples: unknown[];
}

export interface JoinedCommunityRow {
  community_owner?: { first_name?: string | null; last_name?: string | null } | null;
  name?: string | null;
  relation?: { name?: string | null } | null;
}

export interface MyCommunitiesViewProps {
  myCommunities: RelationGroup[];
  joinedCommunities: JoinedCommunityRow[];
  showActivity: boolean;
  /** Where the two lists' read stands: its failure and retry, or the line for no community yet. */
  read: ReadStatus;
  /** Opens the communities screen on the given tab. */
  onManage: (tab: number) => void;
}

/** A collapsible box with the contact's own community and the communities it joined. */
export function MyCommunitiesView({
  myCommunities,
  joinedCommunities,
  showActivity,
  read,
  onManage,
}: MyCommunitiesViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const [tab, setTab] = useState(0);
  const divider = { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: theme.colors.border.main };
  return (
    <BoxContent testID="myPlan/communities">
      <Pressable
        accessibilityRole="button"
        testID="communities/expand"
        aria-expanded={expanded}
        onPress={() => setExpanded(!expanded)}
        style={styles.title}
      >
        <KitText fontSize="lg" fontWeight="medium" style={styles.flex}>
          {t.my_communities_title}
        </KitText>
        {expanded ? <ArrowUpIcon /> : <ArrowDownIcon />}
      </Pressable>
      {read.phase === 'failed' || (expanded && !showActivity) ? (
        <ReadStateNote status={read} empty={t.my_communities_empty} testID="myPlan/communities" />
      ) : null}
      {expanded ? (
        <View>
          <TabViewComponent tabs={[t.my_community, t.joined_communities]} active={tab} onChange={setTab} />
          {showActivity ? (
            <Spinner style={styles.spinner} />
          ) : (
            <>
              {tab === 0
                ? myCommunities.map((group, index) => (
                    <View
                      key={group.relation_id ?? index}
                      style={[styles.row, index < myCommunities.length - 1 ? divider : null]}
                    >
                      <KitText fontSize="md" style={styles.left}>
                        {relationLabel(group.relation_name, t)}
                      </KitText>
                      <View style={styles.right}>
                        <BadgeComponent
                          colorScheme="gray"
                          backgroundColor={badgeTint('gray')}
                          startIcon={<MembersIcon style={{ size: 16 }} />}
                        >
                          {String(group.peoples.length)}
                        </BadgeComponent>
                      </View>
                    </View>
                  ))
                : joinedCommunities.map((community, index) => (
                    <View
                      key={index}
                      style={[styles.row, index < joinedCommunities.length - 1 ? divider : null]}
                    >
                      <KitText fontSize="md" style={styles.left}>
                        {ownerName(community)}
                      </KitText>
                      <View style={styles.right}>
                        {community.relation ? (
                          <BadgeComponent colorScheme="gray" backgroundColor={badgeTint('gray')}>
                            {relationLabel(community.relation.name, t)}
                          </BadgeComponent>
                        ) : null}
                      </View>
                    </View>
                  ))}
              <View style={styles.link}>
                <LinkComponent color="primary" testID="communities/manage" onPress={() => onManage(tab)}>
                  {t.manage}
                </LinkComponent>
              </View>
            </>
          )}
        </View>
      ) : null}
    </BoxContent>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  flex: { flex: 1 },
  spinner: { marginVertical: space(3) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: space(2) },
  left: { flex: 2 },
  right: { flex: 1, alignItems: 'flex-end' },
  link: { alignItems: 'center', marginTop: space(2), minHeight: 44, justifyContent: 'center' },
});

export default MyCommunitiesView;
