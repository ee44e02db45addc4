import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import type { ScreenMessage } from '@/components/container/Container';
import { BoxContent } from '@/components/list/BoxContent';
import { LinkComponent } from '@/components/list/LinkComponent';
import { PagedFlatList, StatementFrame } from '@/components/list/StatementFrame';
import { KitText } from '@/components/primitives/KitText';
import type { ReadStatus } from '@/components/feedback/readState';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { SpendCondition, WalletJournal } from '@/services/models/wallet';
import { useTappedRow } from '@/utils/useRowDetails';

import { SpendConditionItem } from './SpendConditionItem';
import { BOX_SIZE } from './spendConditions.helpers';

export interface SpendConditionsViewProps {
  type: 'page' | 'component';
  conditions: SpendCondition[];
  currency: string;
  grouped?: boolean;
  /** The wallet's commerce total, with its currency. */
  commerceTotal: string;
  showLoading: boolean;
  message: ScreenMessage;
  showActivity: boolean;
  showLoadMore: boolean;
  /** Where the later pages stand: a page that failed is said under the list. */
  pageRead?: ReadStatus;
  refreshing: boolean;
  lstSpendConditionDetail: { id: string; detail: WalletJournal[] }[];
  showBreakdown: string[];
  showLoadingDetail: boolean;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  handleLoadMore: () => void;
  onRefresh: () => void;
  onShowDetail: (condition: SpendCondition) => void;
  onSeeMore?: () => void;
}

export function SpendConditionsView(props: SpendConditionsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [tappedId, tap] = useTappedRow();
  const onPress = (condition: SpendCondition) => {
    tap(condition.id);
    props.onShowDetail(condition);
  };
  const row = (condition: SpendCondition) => (
    <SpendConditionItem
      key={condition.id}
      condition={condition}
      currency={props.currency}
      grouped={props.grouped}
      tappedId={tappedId}
      breakdowns={props.lstSpendConditionDetail}
      openIds={props.showBreakdown}
      showLoadingDetail={props.showLoadingDetail}
      onPress={onPress}
    />
  );

  if (props.type === 'component') {
    return (
      <BoxContent testID="spendConditions/box">
        <KitText fontSize="md" fontWeight="bold" color={colors.textCustom[900]} style={styles.boxTitle}>
          {t.suggest_commerce_spent_balance}
        </KitText>
        {props.showLoading ? (
          <Spinner color={colors.primary[600]} />
        ) : (
          props.conditions.slice(0, BOX_SIZE).map(row)
        )}
        <View style={styles.seeMore}>
          <LinkComponent onPress={props.onSeeMore} testID="spendConditions/seeMore">
            {t.see_all}
          </LinkComponent>
        </View>
      </BoxContent>
    );
  }

  return (
    <StatementFrame
      title={t.spend_condition}
      figure={{
        loading: props.showActivity,
        text: props.commerceTotal,
        caption: t.special_condition,
        testID: 'spendConditions/total',
      }}
      message={props.message}
    >
      {props.showLoading ? <Spinner style={styles.spinner} color={colors.primary[600]} /> : null}
      <PagedFlatList
        testID="spendConditions/list"
        data={props.conditions}
        keyExtractor={(item, index) => item.id ?? String(index)}
        renderItem={({ item }) => row(item)}
        paging={props}
        ListFooterComponent={
          props.showLoadMore ? <Spinner style={styles.spinner} color={colors.primary[600]} /> : undefined
        }
      />
    </StatementFrame>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: space(4) },
  boxTitle: { marginBottom: space(2) },
  seeMore: { alignItems: 'center', marginTop: space(3) },
});

export default SpendConditionsView;
