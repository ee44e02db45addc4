import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { RefreshFailedNote } from '@/components/feedback/RefreshFailedNote';
import { QuestionIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { readableShade, TEXT_RATIO } from '@/utils/format/contrast';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { amountText, fill } from './home.helpers';

export interface SubHeaderProps {
  currency: string;
  totalBalance?: number | null;
  /** No balance has been read: a dash, not a zero. */
  balanceUnknown?: boolean;
  /** Said under the balance when the last wallet read failed. */
  walletRefreshFailed?: string;
  onRetryWallet?: () => void;
  /** The business pocket's organisation, named in the wallet tooltip. */
  businessName: string;
  tier?: { current_name?: string; current_color?: string };
  mrrService?: { product_name?: string | null };
  tiering: boolean;
  showActivityWallet: boolean;
  showActivityRewards: boolean;
  showActivityService: boolean;
}

function Column({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.column} testID={testID}>
      {children}
    </View>
  );
}

/** Wallet balance, reward tier and main subscription under the home header. */
export function SubHeader(props: SubHeaderProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [tooltip, setTooltip] = useState(false);
  const spinner = <Spinner color={colors.primary[600]} />;
  const tierName = props.tier?.current_name ?? '';
  const service = props.mrrService?.product_name;
  const rule = <View style={[styles.rule, { backgroundColor: colors.border.main }]} />;

  return (
    <View>
      <View style={[styles.row, { borderColor: colors.border.main }]}>
        <Column testID="home/wallet">
          {props.showActivityWallet ? (
            spinner
          ) : (
            <KitText
              fontSize="xl"
              fontWeight="bold"
              color={colors.textCustom[900]}
              testID="home/walletBalance"
            >
              {props.balanceUnknown ? '—' : `${props.currency}${amountText(props.totalBalance)}`}
            </KitText>
          )}
          <View style={styles.labelRow}>
            <KitText fontSize="xs" color={colors.textCustom.label}>
              {t.wallet}
            </KitText>
            <Pressable
              accessibilityRole="button"
              testID="home/walletInfo"
              accessibilityLabel={t.a11y_more_info}
              onPress={() => setTooltip((open) => !open)}
              hitSlop={12}
            >
              <QuestionIcon />
            </Pressable>
          </View>
        </Column>
        {props.tiering ? rule : null}
        {tierName ? (
          <Column testID="home/tier">
            {props.showActivityRewards ? (
              spinner
            ) : (
              <KitText
                fontSize="lg"
                fontWeight="bold"
                numberOfLines={1}
                // The platform's tier colour, in a shade that reads on the page.
                color={
                  props.tier?.current_color
                    ? readableShade(props.tier.current_color, colors.background.main, TEXT_RATIO)
                    : colors.textCustom[900]
                }
              >
                {tierName}
              </KitText>
            )}
            <KitText fontSize="xs" color={colors.textCustom.label}>
              {t.tier}
            </KitText>
          </Column>
        ) : null}
        {service ? rule : null}
        {service ? (
          <Column testID="home/subscription">
            {props.showActivityService ? (
              spinner
            ) : (
              <KitText
                fontSize="sm"
                fontWeight="bold"
                numberOfLines={2}
                textAlign="center"
                color={colors.textCustom[900]}
              >
                {service}
              </KitText>
            )}
            <KitText fontSize="xs" color={colors.textCustom.label}>
              {t.subscriptions_title}
            </KitText>
          </Column>
        ) : null}
      </View>
      {props.walletRefreshFailed && props.onRetryWallet ? (
        <View style={styles.note}>
          <RefreshFailedNote
            testID="home/walletRefreshFailed"
            message={props.walletRefreshFailed}
            onRetry={props.onRetryWallet}
            retrying={props.showActivityWallet}
          />
        </View>
      ) : null}
      {tooltip ? (
        <Pressable
          accessibilityRole="button"
          testID="home/walletTooltip"
          onPress={() => setTooltip(false)}
          style={[styles.tooltip, { backgroundColor: colors.dark[600] }]}
        >
          <KitText fontSize="xs" color={colors.white}>
            {fill(t.tooltip_wallet_blance, props.businessName)}
          </KitText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: space(3),
    paddingHorizontal: space(2),
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  column: { flex: 1, alignItems: 'center', gap: 2 },
  // A long name (another language, large text) puts the info button under it, not past the column.
  labelRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
  },
  rule: { width: 1, alignSelf: 'stretch' },
  note: { marginHorizontal: space(3) },
  tooltip: { marginHorizontal: space(3), marginTop: space(1), padding: space(3), borderRadius: 8 },
});
