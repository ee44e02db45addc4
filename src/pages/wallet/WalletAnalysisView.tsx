import React, { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { RefreshFailedNote } from '@/components/feedback/RefreshFailedNote';
import { PagedFlatList, StatementFrame } from '@/components/list/StatementFrame';
import type { ReadStatus } from '@/components/feedback/readState';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { PlainTextKey } from '@/languages/strings';
import type { WalletTransaction } from '@/services/models/wallet';

import { WalletTransactionItem } from './WalletTransactionItem';

export interface WalletAnalysisViewProps {
  pocketType: string;
  /** The pocket's amount, with its currency. */
  amount: string;
  caption: PlainTextKey;
  currency: string;
  grouped?: boolean;
  transactions: WalletTransaction[];
  showLoading: boolean;
  showLoadingWallet: boolean;
  refreshing: boolean;
  showLoadMore: boolean;
  /** Where the later pages stand: a page that failed is said under the list. */
  pageRead?: ReadStatus;
  onRefresh: () => void;
  handleLoadMore: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  /** Said above the list when the balance or the list could not be read. */
  refreshNote?: { message: string; onRetry: () => void };
}

// A row redraws only when its entry or the pocket's currency changes, not on every page added.
const Row = memo(WalletTransactionItem);

export function WalletAnalysisView(props: WalletAnalysisViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { currency, grouped } = props;
  const renderItem = useCallback(
    ({ item, index }: { item: WalletTransaction; index: number }) => (
      <Row transaction={item} currency={currency} grouped={grouped} testID={`walletAnalysis/row/${index}`} />
    ),
    [currency, grouped],
  );
  return (
    <StatementFrame
      title={t.wallet_activities}
      figure={{
        loading: props.showLoadingWallet,
        text: props.amount,
        caption: t[props.caption],
        testID: 'walletAnalysis/amount',
        blockTestID: 'walletAnalysis/header',
      }}
    >
      {props.refreshNote ? (
        <RefreshFailedNote
          testID="walletAnalysis/refreshFailed"
          message={props.refreshNote.message}
          onRetry={props.refreshNote.onRetry}
          retrying={props.refreshing}
        />
      ) : null}
      {props.showLoading ? (
        <Spinner testID="walletAnalysis/loading" style={styles.spinner} color={colors.primary[600]} />
      ) : (
        <PagedFlatList
          testID="walletAnalysis/list"
          data={props.transactions}
          // Rows are keyed by place: entries of a pocket have no id of their own to rely on.
          keyExtractor={(_item, index) => String(index)}
          renderItem={renderItem}
          paging={props}
          ListFooterComponent={
            props.showLoadMore ? (
              <Spinner testID="walletAnalysis/loadMore" style={styles.more} color={colors.primary[600]} />
            ) : undefined
          }
        />
      )}
    </StatementFrame>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: space(8) },
  more: { marginVertical: space(4) },
});

export default WalletAnalysisView;
