import React from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { Container, headerVariant } from '@/components/container/Container';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { PlainTextKey } from '@/languages/strings';
import type { WalletTransaction } from '@/services/models/wallet';

import { ScreenBound } from '@/components/container/ScreenBound';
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
  onRefresh: () => void;
  handleLoadMore: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
}

export function WalletAnalysisView(props: WalletAnalysisViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const subHeader = (
    <View style={styles.sub} testID="walletAnalysis/header">
      {props.showLoadingWallet ? (
        <ActivityIndicator color={colors.primary[600]} />
      ) : (
        <KitText
          fontSize="3xl"
          fontWeight="bold"
          color={colors.textCustom[900]}
          testID="walletAnalysis/amount"
        >
          {props.amount}
        </KitText>
      )}
      <KitText fontSize="sm" color={colors.textCustom[700]}>
        {t[props.caption]}
      </KitText>
    </View>
  );
  return (
    <ScreenBound>
      <Container header={{ variant: headerVariant.action, title: t.wallet_activities }} subHeader={subHeader}>
        <View style={[styles.body, { backgroundColor: colors.background.main }]}>
          {props.showLoading ? (
            <ActivityIndicator
              testID="walletAnalysis/loading"
              style={styles.spinner}
              color={colors.primary[600]}
            />
          ) : (
            <FlatList
              testID="walletAnalysis/list"
              data={props.transactions}
              // Rows are keyed by place: entries of a pocket have no id of their own to rely on.
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item, index }) => (
                <WalletTransactionItem
                  transaction={item}
                  currency={props.currency}
                  grouped={props.grouped}
                  testID={`walletAnalysis/row/${index}`}
                />
              )}
              onEndReachedThreshold={0.3}
              onEndReached={props.handleLoadMore}
              onMomentumScrollBegin={props.onMomentumScrollBegin}
              onMomentumScrollEnd={props.onMomentumScrollEnd}
              // A browser's list reports no momentum scrolls: a scroll by the user frees the gate there.
              onScroll={Platform.OS === 'web' ? props.onMomentumScrollBegin : undefined}
              scrollEventThrottle={100}
              refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
              ListFooterComponent={
                props.showLoadMore ? (
                  <ActivityIndicator
                    testID="walletAnalysis/loadMore"
                    style={styles.more}
                    color={colors.primary[600]}
                  />
                ) : undefined
              }
            />
          )}
        </View>
      </Container>
    </ScreenBound>
  );
}

const styles = StyleSheet.create({
  sub: { alignItems: 'center', paddingVertical: space(4) },
  body: { flex: 1 },
  spinner: { marginTop: space(8) },
  more: { marginVertical: space(4) },
});

export default WalletAnalysisView;
