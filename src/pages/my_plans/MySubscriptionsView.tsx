import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { BadgeComponent } from '@/components/header/BadgeComponent';
import { BoxContent } from '@/components/list/BoxContent';
import { LinkComponent } from '@/components/list/LinkComponent';
import { scrollRegion } from '@/components/list/scrollRegion';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { formatDateToDDMMYYYYFrEpoch } from '@/utils/format/dates';

import { badgeTint } from '../subscriptions/badgeTints';
import {
  hasCard,
  stateLabel,
  subscriptionBillingDayText,
  subscriptionPeriodText,
  type SubscriptionRecord,
} from './myPlans.helpers';

export interface MySubscriptionsViewProps {
  subscriptions: SubscriptionRecord[];
  showActivity: boolean;
  /** Where the read stands: its failure and retry, or the line for no subscriptions yet. */
  read: ReadStatus;
  onManage: () => void;
}

/** One card per live subscription, in a strip that shows the edge of the next. */
export function MySubscriptionsView({
  subscriptions,
  showActivity,
  read,
  onManage,
}: MySubscriptionsViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const cardWidth = (width * 0.38 * 21) / 10;
  return (
    <BoxContent testID="myPlan/subscriptions">
      <KitText fontSize="lg" fontWeight="medium">
        {t.my_subscription_title}
      </KitText>
      {read.phase === 'failed' || !showActivity ? (
        <ReadStateNote status={read} empty={t.my_subscriptions_empty} testID="myPlan/subscriptions" />
      ) : null}
      {showActivity ? (
        <Spinner style={styles.spinner} />
      ) : (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            {...scrollRegion(t.my_subscription_title)}
          >
            {subscriptions.filter(hasCard).map((subscription, index) => {
              const info = subscription.billing_info;
              const lines: [string, string | undefined][] = [
                [t.billing_day, subscriptionBillingDayText(subscription, t) || undefined],
                [t.next_payment_date, date(info?.next_payment_date)],
                [t.next_billing_day, date(info?.next_billing_date)],
                [t.billed_up_to, date(info?.bill_up_date)],
              ];
              const active = subscription.state === 'ACTIVE';
              return (
                <View
                  key={subscription.id ?? index}
                  testID={`myPlan/subscription${index}`}
                  style={[styles.card, { width: cardWidth, borderColor: theme.colors.border.main }]}
                >
                  <View style={styles.badges}>
                    <BadgeComponent colorScheme="gray" backgroundColor={badgeTint('gray')} mr={2}>
                      {subscriptionPeriodText(subscription, t)}
                    </BadgeComponent>
                    <BadgeComponent
                      colorScheme={active ? 'success' : 'error'}
                      backgroundColor={badgeTint(active ? 'success' : 'error')}
                    >
                      {stateLabel(subscription.state ?? '', t)}
                    </BadgeComponent>
                  </View>
                  {lines.map(([label, value]) =>
                    value ? (
                      <KitText key={label} fontSize="sm" style={styles.line}>
                        {`${label}: ${value}`}
                      </KitText>
                    ) : null,
                  )}
                </View>
              );
            })}
          </ScrollView>
          {subscriptions.length > 0 ? (
            <View style={styles.link}>
              <LinkComponent color="primary" testID="myPlan/manageSubscriptions" onPress={onManage}>
                {t.manage}
              </LinkComponent>
            </View>
          ) : null}
        </>
      )}
    </BoxContent>
  );
}

const date = (seconds: number | null | undefined) =>
  seconds ? formatDateToDDMMYYYYFrEpoch(seconds, true) : undefined;

const styles = StyleSheet.create({
  spinner: { marginVertical: space(3) },
  strip: { marginTop: space(3) },
  card: { borderWidth: 1, borderRadius: 12, padding: space(3), marginRight: space(3) },
  badges: { flexDirection: 'row', marginBottom: space(2) },
  line: { marginTop: space(1) },
  link: { alignItems: 'center', marginTop: space(3), minHeight: 44, justifyContent: 'center' },
});

export default MySubscriptionsView;
