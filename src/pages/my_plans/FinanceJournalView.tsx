import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { LinkComponent } from '@/components/list/LinkComponent';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { stockScales } from '@/components/theme/kitColours';
import { app_config } from '@/config/builtin';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { formatAmount } from '@/utils/format/amounts';
import { formatDateToDDMMYYYYFrEpoch, formatDateToDDMMYYYYHHMMFrEpoch } from '@/utils/format/dates';

import { journalTypeLabel, type JournalEntry } from './myPlans.helpers';

export interface FinanceJournalViewProps {
  transactions: JournalEntry[];
  currency: string;
  /** Where the read stands: its failure and retry, or the line for nothing yet. */
  transactionsRead: ReadStatus;
  onAccountAnalysis: () => void;
}

const GREEN = stockScales.success[700];
const RED = stockScales.error[700];

/** The finance box's statement tab: the latest journal entries, and the way to the whole statement. */
export function FinanceJournalView(props: FinanceJournalViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const border = { borderColor: theme.colors.border.main };
  return (
    <>
      <ReadStateNote
        status={props.transactionsRead}
        empty={t.statement_empty}
        testID="myFinance/transactions"
      />
      {props.transactions.map((entry, index) => {
        const colour = entry.type === 'CREDIT' ? GREEN : RED;
        return (
          <View key={`${entry.number ?? ''}-${index}`} style={[styles.entry, styles.divider, border]}>
            <View style={styles.entryHead}>
              <KitText fontSize="sm" fontWeight="medium">
                {formatDateToDDMMYYYYHHMMFrEpoch(entry.posted_date)}
              </KitText>
              {entry.number ? (
                <View style={[styles.tag, border]}>
                  <KitText fontSize="xs">{entry.number}</KitText>
                </View>
              ) : null}
            </View>
            <View style={styles.entryBody}>
              <View style={styles.flex}>
                <KitText fontSize="sm" color={colour}>
                  {journalTypeLabel(entry.transaction_type, t)}
                </KitText>
                {entry.invoice?.due_date ? (
                  <KitText fontSize="xs">
                    {`${t.invoice_due_date}: ${formatDateToDDMMYYYYFrEpoch(entry.invoice.due_date, true)}`}
                  </KitText>
                ) : null}
              </View>
              <KitText fontSize="sm" fontWeight="medium" color={colour}>
                {`${props.currency}${formatAmount(entry.amount, app_config.isFormatDecimalBalance === true)}`}
              </KitText>
            </View>
          </View>
        );
      })}
      <View style={styles.link}>
        <LinkComponent color="primary" testID="myFinance/AccountAnalysis" onPress={props.onAccountAnalysis}>
          {t.see_all}
        </LinkComponent>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  divider: { borderBottomWidth: StyleSheet.hairlineWidth },
  entry: { paddingVertical: space(2) },
  entryHead: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderWidth: 1, borderRadius: 4, paddingHorizontal: space(1), marginLeft: space(2) },
  entryBody: { flexDirection: 'row', alignItems: 'flex-start', marginTop: space(1) },
  flex: { flex: 1 },
  link: { alignItems: 'center', marginTop: space(2), minHeight: 44, justifyContent: 'center' },
});

export default FinanceJournalView;
