import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CheckboxCircleIcon, ErrorCircleIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { stockScales } from '@/components/theme/kitColours';
import { space, useAppTheme } from '@/config/theme';
import type { WalletTransaction } from '@/services/models/wallet';
import { formatSignedMoney } from '@/utils/format/amounts';
import { formatDateToDDMMYYYYHHMMFrEpoch } from '@/utils/format/dates';

import { detailSections, transactionLabel } from './walletAnalysis.helpers';

export interface WalletTransactionItemProps {
  transaction: WalletTransaction;
  currency: string;
  grouped?: boolean;
  testID?: string;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/** One transaction; a row with a label opens to show the events behind it. */
export function WalletTransactionItem({
  transaction,
  currency,
  grouped,
  testID,
}: WalletTransactionItemProps) {
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  const label = transactionLabel(transaction);
  const tone = transaction.type === 'CREDIT' ? stockScales.success[700] : stockScales.error[700];
  const sections = open ? detailSections(transaction, currency, grouped) : [];

  return (
    <Pressable
      testID={testID}
      accessibilityRole={label ? 'button' : undefined}
      aria-expanded={label ? open : undefined}
      disabled={!label}
      onPress={() => setOpen((o) => !o)}
      style={[
        styles.row,
        open
          ? { backgroundColor: colors.background.info }
          : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border.main },
      ]}
    >
      <KitText fontSize="xs" color={colors.textCustom[700]}>
        {formatDateToDDMMYYYYHHMMFrEpoch(transaction.posted_on)}
      </KitText>
      <View style={styles.line}>
        {label ? (
          <View style={[styles.badge, { borderColor: tone }]}>
            <KitText fontSize="2xs" fontWeight="bold" color={tone}>
              {capitalised(label)}
            </KitText>
          </View>
        ) : (
          <View />
        )}
        <KitText fontSize="md" fontWeight="bold" color={tone}>
          {formatSignedMoney(currency, transaction.amount, grouped)}
        </KitText>
      </View>
      {sections.map((section) => (
        <View key={section.key} style={[styles.section, { borderTopColor: colors.border.main }]}>
          {section.lines.map((line, i) => (
            <View key={`${section.key}-${i}`} style={styles.detail}>
              <KitText fontSize="xs" color={colors.textCustom[700]} style={styles.caption}>
                {line.caption}
              </KitText>
              {line.state ? (
                <View style={styles.state}>
                  {line.state.posted ? (
                    <CheckboxCircleIcon style={{ size: 14, color: stockScales.success[600] }} />
                  ) : (
                    <ErrorCircleIcon style={{ size: 14, color: stockScales.error[600] }} />
                  )}
                  <KitText fontSize="xs" color={colors.textCustom[900]} style={styles.stateText}>
                    {line.state.text}
                  </KitText>
                </View>
              ) : (
                <KitText
                  fontSize="xs"
                  fontWeight="semibold"
                  color={colors.textCustom[900]}
                  style={styles.value}
                >
                  {line.value}
                </KitText>
              )}
            </View>
          ))}
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: space(4), paddingVertical: space(3), minHeight: 44 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: space(1) },
  badge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: space(2), paddingVertical: 2 },
  section: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: space(2), paddingTop: space(1) },
  detail: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  caption: { flex: 1, marginRight: space(2) },
  value: { flexShrink: 1, textAlign: 'right' },
  state: { flexDirection: 'row', alignItems: 'center' },
  stateText: { marginLeft: 4 },
});

export default WalletTransactionItem;
