import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, headerVariant } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { NO_FIGURE, type ReadStatus } from '@/components/feedback/readState';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { CommercePreferncesController } from '@/pages/commerce_preferences/CommercePreferncesController';

import { MyCommunitiesView, type JoinedCommunityRow, type RelationGroup } from './MyCommunitiesView';
import { MyFinanceController } from './MyFinanceController';
import type { SubscriptionRecord, TotalService } from './myPlans.helpers';
import { MySubscriptionsView } from './MySubscriptionsView';

export interface MyPlansViewProps {
  subscriptions: SubscriptionRecord[];
  totalService?: TotalService;
  showLoadingServices: boolean;
  /** Where the subscriptions' read stands: its failure and retry, or the line for none yet. */
  servicesRead: ReadStatus;
  myCommunities: RelationGroup[];
  joinedCommunities: JoinedCommunityRow[];
  /** Absent until both community lists were read: the figure is a dash, not a zero. */
  totalCommunities?: { joined: number; owner: number };
  communitiesRead: ReadStatus;
  showLoadingCommunities: boolean;
  /** Off while the build hides communities. */
  communitiesShown: boolean;
  onManageSubscriptions: () => void;
  onManageCommunities: (tab: number) => void;
}

/** The My Plans tab: two figures over the subscriptions, finance, communities and commerce-preferences boxes. */
export function MyPlansView(props: MyPlansViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const figures = props.totalService
    ? `${props.totalService.total_subscription}/${props.totalService.total_service}`
    : NO_FIGURE;
  const header = (
    <View style={[styles.header, { backgroundColor: theme.colors.background.main }]}>
      <View
        style={[
          styles.half,
          props.communitiesShown ? { borderRightWidth: 1, borderColor: theme.colors.border.main } : null,
        ]}
      >
        {props.showLoadingServices ? (
          <Spinner />
        ) : (
          <KitText fontSize="3xl" fontWeight="bold" testID="myPlan/totalServices">
            {figures}
          </KitText>
        )}
        <KitText fontSize="xs">{t.subscription_service}</KitText>
      </View>
      {props.communitiesShown ? (
        <View style={styles.half}>
          <KitText fontSize="3xl" fontWeight="bold" testID="myPlan/totalCommunities">
            {props.totalCommunities
              ? String(props.totalCommunities.joined + props.totalCommunities.owner)
              : NO_FIGURE}
          </KitText>
          <KitText fontSize="xs">{t.communities}</KitText>
        </View>
      ) : null}
    </View>
  );
  return (
    <Container
      header={{ variant: headerVariant.default }}
      subHeader={header}
      documentTitle={t.my_plans_title}
    >
      <Content>
        <MySubscriptionsView
          subscriptions={props.subscriptions}
          showActivity={props.showLoadingServices}
          read={props.servicesRead}
          onManage={props.onManageSubscriptions}
        />
        <MyFinanceController />
        {props.communitiesShown ? (
          <MyCommunitiesView
            myCommunities={props.myCommunities}
            joinedCommunities={props.joinedCommunities}
            showActivity={props.showLoadingCommunities}
            read={props.communitiesRead}
            onManage={props.onManageCommunities}
          />
        ) : null}
        <CommercePreferncesController />
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', paddingVertical: space(4) },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default MyPlansView;
