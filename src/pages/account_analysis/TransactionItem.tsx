import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KitText } from '@/components/primitives/KitText';
import { stockScales } from '@/components/theme/kitColours';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { AccountJournal } from '@/services/models/account';
import { formatSignedMoney } from '@/utils/format/amounts';
import { formatDateToDDMMYYYYFrEpoch, formatDateToDDMMYYYYHHMMFrEpoch } from '@/utils/format/dates';

import { journalTypeKey } from './accountAnalysis.helpers';

export interface TransactionItemProps {
  entry: AccountJournal;
  currency: string;
  grouped?: boolean;
  testID?: string;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

export function TransactionItem({ entry, currency, grouped, testID }: TransactionItemProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const key = journalTypeKey(entry.transaction_type);
  const label = key ? t[key] : (entry.transaction_type ?? '');
  const tone = entry.type === 'CREDIT' ? stockScales.success[700] : stockScales.error[700];
  return (
    <View testID={testID} style={[styles.row, { borderBottomColor: colors.border.main }]}>
      <View style={styles.line}>
        <KitText fontSize="xs" color={colors.textCustom[700]}>
          {formatDateToDDMMYYYYHHMMFrEpoch(entry.posted_date)}
        </KitText>
        {entry.number ? (
          <View style={[styles.tag, { borderColor: colors.border.main }]}>
            <KitText fontSize="2xs" color={colors.textCustom[800]}>
              {entry.number}
            </KitText>
          </View>
        ) : null}
      </View>
      <View style={styles.line}>
        <View style={styles.left}>
          <KitText fontSize="xs" fontWeight="bold" color={tone}>
            {capitalised(label)}
          </KitText>
          {entry.invoice?.due_date ? (
            <KitText fontSize="2xs" color={colors.textCustom[700]}>
              {`${t.invoice_due_date}: ${formatDateToDDMMYYYYFrEpoch(entry.invoice.due_date, true)}`}
            </KitText>
          ) : null}
        </View>
        <KitText fontSize="md" fontWeight="bold" color={tone}>
          {formatSignedMoney(currency, entry.amount, grouped)}
        </KitText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: space(4),
    paddingVertical: space(3),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 2 },
  left: { flex: 1 },
  tag: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
});

export default TransactionItem;
