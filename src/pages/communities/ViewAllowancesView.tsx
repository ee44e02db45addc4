import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { BadgeComponent } from '@/components/header/BadgeComponent';
import { Card } from '@/components/list/Card';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import type { PlainTextKey } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';
import type { LimitSet, UsageAllowanceRecord, WalletSharingRecord } from '@/services/models/communitity';
import { formatAmount } from '@/utils/format/amounts';

import { poolsText } from './allowance.helpers';
import { allowanceTitle } from './communities.helpers';

export interface ViewAllowancesViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  showLoading: boolean;
  people_name: string;
  /** A joined community: nothing can be managed. */
  read_only: boolean;
  currency: string;
  usage_allowance: UsageAllowanceRecord | null;
  wallet_sharing: WalletSharingRecord | null;
  manageWalletSharing: () => void;
  manageAllowances: () => void;
}

const LIMIT_ROWS: [keyof LimitSet, PlainTextKey, PlainTextKey][] = [
  [
    'per_transaction',
    'amount_allowance_remaining_per_transaction',
    'usage_allowance_remaining_per_transaction',
  ],
  ['per_day', 'amount_allowance_remaining_per_day', 'usage_allowance_remaining_per_day'],
  [
    'per_billing_cycle',
    'amount_allowance_remaining_per_billing_cycle',
    'usage_allowance_remaining_per_billing_cycle',
  ],
];

/** A member's wallet sharing and usage allowance, each with a way to its editor. */
export function ViewAllowancesView(props: ViewAllowancesViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const sharing = props.wallet_sharing;
  const enabled = sharing?.is_enabled === true;
  const pools = sharing?.commerce_pools ?? [];
  const usage = props.usage_allowance;
  const items = usage?.products_allowance ?? [];
  const muted = theme.colors.textCustom.label;

  const manage = (label: string, onPress: () => void) =>
    props.read_only ? null : (
      <Pressable accessibilityRole="link" testID={label} onPress={onPress} style={styles.manage}>
        <KitText fontSize="md" fontWeight="medium" color={theme.colors.link[600]}>
          {t.manage}
        </KitText>
      </Pressable>
    );

  const limitLines = (limits: LimitSet | null | undefined, column: 1 | 2) =>
    limits
      ? LIMIT_ROWS.map((row) => (
          <KitText key={row[column]} fontSize="xs" color={muted} style={styles.line}>
            {`${t[row[column]]}:${formatAmount(limits[row[0]] || 0)}`}
          </KitText>
        ))
      : null;

  return (
    <Container
      header={{
        variant: headerVariant.action,
        title: allowanceTitle(props.people_name, props.read_only, t),
        titleLines: 2,
      }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder showLoading={props.showLoading}>
        <Card marginBottom={3} testID="allowances/wallet">
          <KitText fontSize="lg" fontWeight="medium">
            {t.wallet_allowance}
          </KitText>
          <KitText fontSize="sm" style={styles.line} testID="allowances/walletStatus">
            {enabled ? t.wallet_allowance_enabled : t.wallet_allowance_not_enabled}
          </KitText>
          {enabled ? (
            <View style={styles.block}>
              <KitText fontSize="sm" style={styles.line}>
                {t.formatString(
                  t.view_restrict_maximum_wallet,
                  sharing?.max_amount ? `${props.currency}${formatAmount(sharing.max_amount, true)}` : '',
                )}
              </KitText>
              <KitText fontSize="sm" style={styles.line}>
                {`${t.remaining_wallet_allowance}: ${props.currency}${formatAmount(sharing?.remaining_amount ?? 0, true)}`}
              </KitText>
            </View>
          ) : null}
          {enabled && pools.length > 0 ? (
            <KitText fontSize="sm" style={styles.line}>
              {`${t.view_restrict_transfer_request_based_on}${poolsText(pools)}`}
            </KitText>
          ) : null}
          {manage('communities/ManageWalletSharing', props.manageWalletSharing)}
        </Card>
        <Card marginBottom={3} testID="allowances/usage">
          <KitText fontSize="lg" fontWeight="medium">
            {t.usage_allowance}
          </KitText>
          <KitText fontSize="sm" style={styles.line} testID="allowances/usageStatus">
            {usage ? t.usage_allowance_enabled : t.usage_allowance_not_enabled}
          </KitText>
          {usage?.accumulated_allowance?.cash_limits ? (
            <KitText fontSize="sm" style={styles.line}>
              {t.restrict_overall_cash_allowance}
            </KitText>
          ) : null}
          {(usage?.organisations ?? []).length > 0 ? (
            <KitText fontSize="sm" style={styles.line}>
              {t.restrict_allowance_on_select_org}
            </KitText>
          ) : null}
          {items.length > 0 ? (
            <View style={styles.block}>
              <KitText fontSize="sm" style={styles.line}>
                {t.restrict_allowance_per_product}
              </KitText>
              {items.map((item, index) => (
                <View
                  key={`${item.item_id}-${index}`}
                  testID={`allowances/item/${item.name ?? ''}`}
                  style={[
                    styles.item,
                    index < items.length - 1
                      ? {
                          borderBottomWidth: StyleSheet.hairlineWidth,
                          borderBottomColor: theme.colors.border.main,
                        }
                      : null,
                  ]}
                >
                  <View style={styles.itemHead}>
                    <KitText fontSize="sm" fontWeight="medium">
                      {item.name ?? ''}
                    </KitText>
                    {item.item_type === 'PRODUCT' && item.sku ? (
                      <BadgeComponent
                        colorScheme="info"
                        alignSelf="center"
                        ml={2}
                        _text={{ fontSize: '2xs' }}
                      >
                        {item.sku}
                      </BadgeComponent>
                    ) : null}
                  </View>
                  {limitLines(item.cash_limits, 1)}
                  {limitLines(item.usage_limits, 2)}
                </View>
              ))}
            </View>
          ) : null}
          {manage('communities/ManageAllowances', props.manageAllowances)}
        </Card>
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: space(1), lineHeight: 20 },
  block: { marginTop: space(1) },
  manage: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space(4),
    marginTop: space(2),
  },
  item: { paddingVertical: space(2) },
  itemHead: { flexDirection: 'row', alignItems: 'center' },
});

export default ViewAllowancesView;
