import React, { memo, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { PageFoot, ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { BadgeComponent } from '@/components/header/BadgeComponent';
import { PurchaseAwardIcon, PurchaseIcon, PurchaseSpendIcon } from '@/components/icons/glyphIcons';
import { BoxContent } from '@/components/list/BoxContent';
import { LinkComponent } from '@/components/list/LinkComponent';
import { ListItem } from '@/components/list/ListItem';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { Purchase, PurchaseDetail } from '@/services/models/contacts';
import { formatAmount } from '@/utils/format/amounts';
import { formatDateToDDMMYYYYHHSSFrEpoch } from '@/utils/format/dates';

import { cutProductName, isPosted } from './purchaseHistory.helpers';
import { boundedList } from '@/components/list/StatementFrame';
import { openDetail, useTappedRow } from '@/utils/useRowDetails';

const SUCCESS = '#2E7D32';
const SPEND = '#D32F2F';

export interface PurchaseHistoryViewProps {
  showProcessing?: boolean;
  message: ScreenMessage;
  showLoading: boolean;
  reward_transactions: Purchase[];
  /** Where the list's read stands: its failure and retry, or the line for no purchases yet. */
  read: ReadStatus;
  /** Where the later pages stand: a page that failed is said under the list. */
  pageRead?: ReadStatus;
  showLoadMore: boolean;
  refreshing: boolean;
  currency?: string | null;
  showLoadingProduct: boolean;
  showBreakdown: string[];
  lstPurchaseDetail: { id: string; detail: PurchaseDetail }[];
  type: 'page' | 'component';
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  onRefresh: () => void;
  handleLoadMore: () => void;
  onShowProduct: (purchase: Purchase) => void;
  onSeeAll: () => void;
}

function AmountLine({ label, value, currency }: { label: string; value: unknown; currency?: string | null }) {
  return (
    <View style={styles.line}>
      <KitText fontSize="sm">{label}</KitText>
      <KitText
        fontSize="sm"
        fontWeight="semibold"
      >{`${currency ?? ''}${formatAmount(value as number)}`}</KitText>
    </View>
  );
}

interface RowProps {
  purchase: Purchase;
  props: PurchaseHistoryViewProps;
  current: boolean;
  onPress?: (purchase: Purchase) => void;
}

// A row redraws when what it shows changes, not each time the list moves its window.
const PurchaseRow = memo(function PurchaseRow({ purchase, props, current, onPress }: RowProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const money = (value: unknown) => `${props.currency ?? ''}${formatAmount(value as number)}`;
  const open = props.showBreakdown.includes(purchase.id);
  const detail = openDetail(props.showBreakdown, props.lstPurchaseDetail, purchase.id);
  const products = detail?.products ?? [];
  return (
    <ListItem
      borderBottom={!open}
      onPress={onPress ? () => onPress(purchase) : undefined}
      disabled={!onPress}
      testID="transaction/showDetail"
      style={open ? { backgroundColor: colors.background.item } : undefined}
    >
      <View style={styles.row}>
        <KitText fontWeight="semibold">{purchase.organisation?.name ?? ''}</KitText>
        <View style={styles.line}>
          <KitText fontSize="sm" color={colors.textCustom[700]}>
            {purchase.date ? formatDateToDDMMYYYYHHSSFrEpoch(purchase.date) : ''}
          </KitText>
          <BadgeComponent variant="subtle" colorScheme={isPosted(purchase) ? 'success' : 'warning'}>
            {isPosted(purchase) ? t.posted : t.cancelled}
          </BadgeComponent>
        </View>
        <View style={styles.iconLine}>
          <PurchaseIcon style={{ color: SUCCESS, size: 18 }} />
          <KitText fontSize="sm">{`${t.purchase_event_purchase} ${money(purchase.transaction_amounts?.total)}`}</KitText>
        </View>
        <View style={styles.line}>
          <View style={styles.iconLine}>
            <PurchaseAwardIcon style={{ size: 18 }} />
            <KitText fontSize="sm" color={colors.primary[600]}>
              {`${t.purchase_event_awards} ${money(purchase.rewards?.award)}`}
            </KitText>
          </View>
          <View style={styles.iconLine}>
            <PurchaseSpendIcon style={{ size: 18 }} />
            <KitText fontSize="sm" color={SPEND}>
              {`${t.purchase_event_spend} ${money(purchase.rewards?.spend)}`}
            </KitText>
          </View>
        </View>
        {props.showLoadingProduct && current ? <Spinner color={colors.primary[600]} /> : null}
        {open && detail ? (
          <View testID="purchase/breakdown" style={styles.breakdown}>
            {products.length > 0 ? (
              <View style={[styles.products, { borderColor: colors.border.main }]}>
                {products.map((p, i) => (
                  <View key={i} style={styles.line}>
                    <KitText fontSize="sm">{`${cutProductName(p.product_sku?.name)} x ${p.quantity ?? ''}`}</KitText>
                    <KitText fontSize="sm">{money(p.total_amount)}</KitText>
                  </View>
                ))}
              </View>
            ) : null}
            <AmountLine
              label={t.purchase_event_net_amount}
              value={detail.transaction_amounts?.net}
              currency={props.currency}
            />
            <AmountLine
              label={t.purchase_event_tax_amount}
              value={detail.transaction_amounts?.tax}
              currency={props.currency}
            />
            <AmountLine
              label={t.purchase_event_discount_amount}
              value={detail.transaction_amounts?.discount}
              currency={props.currency}
            />
            <AmountLine
              label={t.purchase_event_total_amount}
              value={detail.transaction_amounts?.total}
              currency={props.currency}
            />
          </View>
        ) : null}
      </View>
    </ListItem>
  );
});

/** Purchases with their awards and spends: a page with breakdowns, or the commerce tab's box. */
export function PurchaseHistoryView(props: PurchaseHistoryViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [current, tap] = useTappedRow();
  const { onShowProduct } = props;
  const openRow = useCallback(
    (purchase: Purchase) => {
      tap(purchase.id);
      onShowProduct(purchase);
    },
    [tap, onShowProduct],
  );

  if (props.type === 'component') {
    return (
      <BoxContent>
        <KitText fontSize="lg" fontWeight="bold">
          {t.title_purchase_event}
        </KitText>
        {props.read.phase === 'failed' || !props.showLoading ? (
          <ReadStateNote status={props.read} empty={t.purchases_empty} testID="purchaseHistory" />
        ) : null}
        {props.showLoading ? (
          <Spinner color={colors.primary[600]} style={styles.spinner} />
        ) : (
          props.reward_transactions.map((p) => (
            <PurchaseRow key={p.id} purchase={p} props={props} current={false} />
          ))
        )}
        <View style={styles.seeAll}>
          <LinkComponent testID="purchaseHistory/seeAll" onPress={props.onSeeAll}>
            {t.see_all}
          </LinkComponent>
        </View>
      </BoxContent>
    );
  }

  return (
    <Container
      header={{ variant: headerVariant.action, title: t.title_purchase_event }}
      showProcessing={props.showProcessing ?? false}
      message={props.message}
    >
      {props.showLoading && !props.refreshing ? (
        <Spinner color={colors.primary[600]} style={styles.spinner} />
      ) : null}
      <FlatList
        {...boundedList}
        data={props.reward_transactions}
        keyExtractor={(p) => p.id}
        renderItem={({ item }) => (
          <PurchaseRow purchase={item} props={props} current={current === item.id} onPress={openRow} />
        )}
        refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
        onEndReached={props.handleLoadMore}
        onEndReachedThreshold={0.4}
        onMomentumScrollBegin={props.onMomentumScrollBegin}
        onMomentumScrollEnd={props.onMomentumScrollEnd}
        ListFooterComponent={
          <PageFoot status={props.pageRead} testID="purchaseHistory">
            {props.showLoadMore ? <Spinner color={colors.primary[600]} style={styles.spinner} /> : null}
          </PageFoot>
        }
        ListHeaderComponent={
          <ReadStateNote status={props.read} empty={t.purchases_empty} testID="purchaseHistory" />
        }
        contentContainerStyle={styles.list}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, gap: space(1), paddingVertical: space(2) },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space(2) },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: space(1) },
  breakdown: { marginTop: space(2), gap: space(1) },
  products: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: space(2),
    gap: space(1),
    marginBottom: space(1),
  },
  spinner: { marginVertical: space(3) },
  seeAll: { alignItems: 'center', marginTop: space(2) },
  list: { paddingHorizontal: space(4), paddingBottom: space(6) },
});

export default PurchaseHistoryView;
