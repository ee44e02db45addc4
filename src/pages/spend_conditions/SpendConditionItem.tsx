import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { SuccessIcon, TimeIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { stockScales } from '@/components/theme/kitColours';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { SpendCondition, WalletJournal } from '@/services/models/wallet';
import { formatAmount } from '@/utils/format/amounts';
import { getContentByOrganisations, getContentByProducts, getContentByTiming } from '@/utils/spendConditions';
import { openDetail } from '@/utils/useRowDetails';

import { creditAmountText, creditExpiryText, expiryBadge } from './spendConditions.helpers';

export interface SpendConditionItemProps {
  condition: SpendCondition;
  currency: string;
  grouped?: boolean;
  tappedId?: string;
  breakdowns: { id: string; detail: WalletJournal[] }[];
  openIds: string[];
  showLoadingDetail: boolean;
  onPress: (condition: SpendCondition) => void;
}

export function SpendConditionItem({
  condition,
  currency,
  grouped,
  tappedId,
  breakdowns,
  openIds,
  showLoadingDetail,
  onPress,
}: SpendConditionItemProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const badge = expiryBadge(condition, currency);
  const open = openIds.includes(condition.id);
  const detail = openDetail(openIds, breakdowns, condition.id) ?? [];
  const tone = badge.expiring ? stockScales.warning : stockScales.success;

  return (
    <Pressable
      testID={`spendCondition/${condition.id}`}
      accessibilityRole={badge.expiring ? 'button' : undefined}
      aria-expanded={badge.expiring ? open : undefined}
      disabled={!badge.expiring}
      onPress={() => onPress(condition)}
      style={[
        styles.row,
        open
          ? { backgroundColor: colors.background.info }
          : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border.main },
      ]}
    >
      <View style={styles.line}>
        <KitText fontSize="sm" fontWeight="bold" color={colors.textCustom[900]} style={styles.left}>
          {getContentByOrganisations(condition.organisations)}
        </KitText>
        <KitText fontSize="md" fontWeight="bold" color={colors.textCustom[900]}>
          {`${currency}${formatAmount(condition.amount, false)}`}
        </KitText>
      </View>
      <View style={styles.line}>
        <KitText fontSize="xs" color={colors.textCustom[700]} style={styles.left}>
          {getContentByProducts(condition.products)}
        </KitText>
        <View style={[styles.badge, { backgroundColor: badge.expiring ? '#FFF4E5' : '#E8F7EE' }]}>
          {badge.expiring ? (
            <TimeIcon style={{ size: 12, color: tone[600] }} />
          ) : (
            <SuccessIcon style={{ size: 12, color: tone[600] }} />
          )}
          <KitText fontSize="2xs" fontWeight="semibold" color={tone[700]} style={styles.badgeText}>
            {badge.text}
          </KitText>
        </View>
      </View>
      <KitText fontSize="xs" color={colors.textCustom[700]} style={styles.timing}>
        {getContentByTiming(condition.timings)}
      </KitText>
      {showLoadingDetail && tappedId === condition.id ? (
        <Spinner testID="spendCondition/loadingDetail" color={colors.primary[600]} style={styles.spinner} />
      ) : null}
      {detail.length > 0 ? (
        <View style={styles.breakdown} testID={`spendCondition/${condition.id}/breakdown`}>
          {detail.map((credit, i) => {
            const expiry = creditExpiryText(credit);
            return (
              <View
                key={credit.id ?? String(i)}
                style={[
                  styles.credit,
                  i < detail.length - 1
                    ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border.main }
                    : null,
                ]}
              >
                <KitText fontSize="sm" fontWeight="semibold" color={colors.textCustom[900]}>
                  {creditAmountText(credit, currency, grouped)}
                </KitText>
                <KitText fontSize="xs" color={expiry ? stockScales.error[600] : stockScales.success[700]}>
                  {expiry ? `${t.expire_date}: ${expiry}` : t.never_expire}
                </KitText>
              </View>
            );
          })}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: space(4), paddingVertical: space(3) },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  left: { flex: 1, marginRight: space(2) },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: space(2),
    paddingVertical: 2,
  },
  badgeText: { marginLeft: 4 },
  timing: { marginTop: 2 },
  spinner: { marginTop: space(2) },
  breakdown: { marginTop: space(2) },
  credit: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space(2) },
});

export default SpendConditionItem;
