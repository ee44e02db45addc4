import { stockScales } from '@/components/theme/kitColours';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { RadioCheckIcon, RadioCheckedIcon, ToggleActiveIcon, ToggleIcon } from '@/components/icons';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitText } from '@/components/primitives/KitText';
import { useLargeText, useLineCap } from '@/components/content/room';
import { space } from '@/components/primitives/tokens';
import { wrapRow } from '@/components/primitives/wrapRow';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { AnyRecord } from '@/store/action';
import type { OrderSummary } from '@/utils/dataUtil';
import { getCardIcon } from '@/components/icons/cardsIcon';

import { ProductImage } from '../ordering/common/ProductImage';
import { money, paymentRadios, type PayType } from './cart.helpers';
import type { Card } from './checkout/usePaymentChoices';

/** A recommended product as the strip draws it. */
type ShownProduct = AnyRecord & { id?: unknown; name?: string | null; description?: string | null };

const listLength = (list: unknown): number => (Array.isArray(list) ? list.length : 0);

const RADIO_LABEL: Record<PayType, string> = {
  TALVO_WALLET: 'cartItem/radioTalvoWallet',
  CASH: 'cartItem/radioCash',
  CARD: 'cartItem/radioCard',
};

export interface PaymentMethodBoxProps {
  paymentMethod: PayType | null;
  /** Said under the wallet when it does not cover the basket. */
  walletShort?: string | null;
  paymentMethodInfo: AnyRecord;
  primaryCard: Card | null;
  symbol: string;
  walletFundsSupported: boolean;
  isUseWalletFund: boolean;
  availabelWalletFund: number;
  accountFunds: { is_allow_account_fund: boolean; available_account_fund: number };
  isUseAccountFund: boolean;
  formatAmount: (n: number) => string;
  onChangePaymentMethod: (type: PayType) => void;
  setUseWalletFund: (on: boolean) => void;
  setUseAccountFund: (on: boolean) => void;
  setShowManageCard: (on: boolean) => void;
  onAddACard: () => void;
}

/** The payment radios, the card links and the wallet and account funds. */
export function PaymentMethodBox(p: PaymentMethodBoxProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const radios = paymentRadios(p.paymentMethodInfo);
  const suffix = p.primaryCard ? ` (**** ${p.primaryCard.card?.last4 ?? ''})` : '';
  const names: Record<PayType, string> = { TALVO_WALLET: t.talvo_wallet, CASH: t.cash, CARD: t.cards };
  // At a large text size the two links don't fit a line: one under the other, without the bar.
  const stacked = useLargeText();
  const links = (
    <View style={stacked ? styles.stackedLinks : styles.links}>
      <Pressable
        accessibilityRole="button"
        testID="cartItem/changeCard"
        onPress={() => p.setShowManageCard(true)}
        style={styles.link}
      >
        <KitText fontSize="sm" color={colors.primary[600]}>
          {t.manage_card}
        </KitText>
      </Pressable>
      {stacked ? null : (
        <KitText fontSize="sm" color={colors.textCustom[900]}>
          {'  |  '}
        </KitText>
      )}
      <Pressable
        accessibilityRole="button"
        testID="cartItem/addCard"
        onPress={p.onAddACard}
        style={styles.link}
      >
        <KitText fontSize="sm" color={colors.primary[600]}>
          {t.add_a_card}
        </KitText>
      </Pressable>
    </View>
  );
  return (
    <View style={[styles.box, { backgroundColor: colors.background.main }]}>
      <KitText fontWeight="bold" color={colors.textCustom[600]} style={styles.heading}>
        {t.select_payment_type}
      </KitText>
      {radios.map((type) => (
        <View key={type} style={styles.radioBlock}>
          <Pressable
            accessibilityRole="radio"
            aria-checked={p.paymentMethod === type}
            testID={RADIO_LABEL[type]}
            onPress={() => p.onChangePaymentMethod(type)}
            style={styles.row}
          >
            {p.paymentMethod === type ? <RadioCheckedIcon /> : <RadioCheckIcon />}
            <KitText color={colors.textCustom[600]} style={styles.radioText}>
              {names[type]}
              {type === 'CARD' ? suffix : ''}
            </KitText>
          </Pressable>
          {/* The wallet is no card: only the card option names one and offers to change or add one. */}
          {type === 'CARD' ? links : null}
          {type === 'TALVO_WALLET' && p.paymentMethod === type && p.walletShort ? (
            <KitText
              testID="cartItem/walletShort"
              accessibilityLiveRegion="polite"
              fontSize="sm"
              color={stockScales.error[600]}
            >
              {p.walletShort}
            </KitText>
          ) : null}
        </View>
      ))}
      {p.walletFundsSupported && p.paymentMethod !== 'TALVO_WALLET' ? (
        <View style={styles.section}>
          <Pressable
            accessibilityRole="switch"
            aria-checked={p.isUseWalletFund}
            testID="cartItem/toggleUseFund"
            onPress={() => p.setUseWalletFund(!p.isUseWalletFund)}
            style={styles.between}
          >
            <KitText color={colors.textCustom[600]}>{t.use_funds_from_wallet}</KitText>
            {p.isUseWalletFund ? <ToggleActiveIcon /> : <ToggleIcon />}
          </Pressable>
          {p.isUseWalletFund ? (
            <View style={styles.between}>
              <KitText fontSize="sm" color={colors.textCustom[900]}>
                {t.availabel_wallet_fund}
              </KitText>
              <KitText fontSize="sm" testID="cartItem/availableWalletFunds" color={colors.textCustom[600]}>
                {p.symbol}
                {p.formatAmount(p.availabelWalletFund)}
              </KitText>
            </View>
          ) : null}
        </View>
      ) : null}
      {p.accountFunds.is_allow_account_fund ? (
        <View style={styles.section}>
          <Pressable
            accessibilityRole="switch"
            aria-checked={p.isUseAccountFund}
            testID="cartItem/toggleAccountFund"
            onPress={() => p.setUseAccountFund(!p.isUseAccountFund)}
            style={styles.between}
          >
            <KitText color={colors.textCustom[600]}>{t.use_account_fund}</KitText>
            {p.isUseAccountFund ? <ToggleActiveIcon /> : <ToggleIcon />}
          </Pressable>
          <View style={styles.between}>
            <KitText fontSize="sm" color={colors.textCustom[900]}>
              {t.availabel_account_fund}
            </KitText>
            <KitText fontSize="sm" color={colors.textCustom[600]}>
              {p.symbol}
              {p.formatAmount(p.accountFunds.available_account_fund)}
            </KitText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

export interface YourOrderProps {
  summary: OrderSummary;
  symbol: string;
  isDirectSale: boolean;
  isUseWalletFund: boolean;
  isUseAccountFund: boolean;
  paymentMethod: PayType | null;
  formatAmount: (n: number) => string;
}

/** The order summary: what is paid now, and what the next bill carries. */
export function YourOrder(p: YourOrderProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const s = p.summary;
  const row = (label: string, value: string, key: string, strong = false) => (
    <View key={key} style={styles.between}>
      <KitText
        fontSize={strong ? 'md' : 'sm'}
        fontWeight={strong ? 'bold' : 'normal'}
        color={colors.textCustom[strong ? 600 : 900]}
      >
        {label}
      </KitText>
      <KitText
        testID={`cartItem/summary/${key}`}
        fontSize={strong ? 'md' : 'sm'}
        fontWeight={strong ? 'bold' : 'normal'}
        color={colors.textCustom[600]}
      >
        {value}
      </KitText>
    </View>
  );
  if (!s.pay_upfront && !s.pay_at_next_bill) return null;
  return (
    <View style={[styles.box, { backgroundColor: colors.background.main }]}>
      {s.pay_upfront ? (
        <View>
          <KitText fontWeight="bold" color={colors.textCustom[600]} style={styles.heading}>
            {t.pay_upfront}
          </KitText>
          {row(
            t.sub_total,
            `${p.symbol}${p.formatAmount(p.isDirectSale ? s.totalAmount : s.subTotalAmount)}`,
            'subTotal',
          )}
          {s.total_discount_amount !== 0
            ? row(t.discount_amount, `-${p.symbol}${p.formatAmount(s.total_discount_amount)}`, 'discount')
            : null}
          {p.isUseWalletFund && s.wallet_funds_amount !== 0 && p.paymentMethod !== 'TALVO_WALLET'
            ? row(
                t.to_be_paid_with_funds,
                `-${p.symbol}${p.formatAmount(s.wallet_funds_amount)}`,
                'walletFunds',
              )
            : null}
          {p.isUseAccountFund && s.accountFundAmount !== 0
            ? row(
                t.to_be_paid_with_account_funds,
                `-${p.symbol}${p.formatAmount(s.accountFundAmount)}`,
                'accountFunds',
              )
            : null}
          {row(t.amount_due, `${p.symbol}${p.formatAmount(s.amountDue)}`, 'amountDue', true)}
        </View>
      ) : null}
      {s.pay_at_next_bill ? (
        <View style={s.pay_upfront ? styles.gap : undefined}>
          <KitText fontWeight="bold" color={colors.textCustom[600]} style={styles.heading}>
            {t.pay_at_next_bill}
          </KitText>
          {row(
            t.sub_total,
            `${p.symbol}${money((s.pay_at_next_bill as AnyRecord).total_amount)}`,
            'nextBill',
          )}
          {row(
            'Number of items',
            String(listLength((s.pay_at_next_bill as AnyRecord).line_items)),
            'nextBillItems',
          )}
        </View>
      ) : null}
    </View>
  );
}

export interface ChangeCardSheetProps {
  isOpen: boolean;
  cards: Card[];
  onClose: () => void;
  onSetPrimaryCard: (card: Card) => void;
}

/** The contact's cards, each with its brand's own icon; choosing one makes it primary. */
export function ChangeCardSheet({ isOpen, cards, onClose, onSetPrimaryCard }: ChangeCardSheetProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <ModalBox isOpen={isOpen} title={t.manage_card} onClose={onClose}>
      <ScrollView>
        {cards.map((card) => (
          <Pressable
            key={String(card.id)}
            accessibilityRole="radio"
            aria-checked={card.is_primary === true}
            testID={`cartItems/primaryCard/****${card.card?.last4 ?? ''}`}
            onPress={() => onSetPrimaryCard(card)}
            style={[styles.cardRow, { borderColor: colors.border.main }]}
          >
            {getCardIcon(card.card?.brand)}
            <KitText color={colors.textCustom[600]} style={styles.flex}>
              {`  **** ${card.card?.last4 ?? ''}`}
            </KitText>
            {card.is_primary ? <RadioCheckedIcon /> : <RadioCheckIcon />}
          </Pressable>
        ))}
      </ScrollView>
    </ModalBox>
  );
}

export interface RecommentProductsProps {
  data: ShownProduct[];
  currency: string;
  onSelectItem: (product: ShownProduct) => void;
  imagesOf: (product: ShownProduct) => { uri?: string }[];
  priceOf: (product: ShownProduct) => number;
}

/** The strip of recommended products. */
export function RecommentProducts({
  data,
  currency,
  onSelectItem,
  imagesOf,
  priceOf,
}: RecommentProductsProps) {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const nameLines = useLineCap(1);
  const textLines = useLineCap(2);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {data.map((product, i) => (
        <Pressable
          key={`${String(product.id)}-${i}`}
          accessibilityRole="button"
          testID={`cartItem/recommended/${product.name ?? ''}`}
          onPress={() => onSelectItem(product)}
          style={[
            wrapRow.row,
            styles.recommend,
            { width: width / 1.6, backgroundColor: colors.background.main },
          ]}
        >
          <View style={[styles.recommendImage, { borderColor: colors.border.main }]}>
            <ProductImage sources={imagesOf(product)} />
          </View>
          {/* Beside the picture while its words fit there, under it at a large text size. */}
          <View style={wrapRow.main}>
            <KitText fontWeight="medium" color={colors.textCustom[600]} numberOfLines={nameLines}>
              {product.name ?? ''}
            </KitText>
            {product.description ? (
              <KitText fontSize="xs" color={colors.textCustom[900]} numberOfLines={textLines}>
                {product.description}
              </KitText>
            ) : null}
            <KitText fontSize="sm" fontWeight="bold" color={colors.primary[600]}>
              {currency}
              {money(priceOf(product))}
            </KitText>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: space(4), marginTop: space(3) },
  heading: { marginBottom: space(2) },
  radioBlock: { marginBottom: space(2) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  radioText: { marginLeft: space(2), flex: 1 },
  links: { flexDirection: 'row', alignItems: 'center', marginLeft: space(8) },
  stackedLinks: { marginLeft: space(8) },
  // Text links still get a finger-sized target.
  link: { minHeight: 44, justifyContent: 'center' },
  section: { marginTop: space(2) },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
  gap: { marginTop: space(4) },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space(3), borderBottomWidth: 1 },
  flex: { flex: 1 },
  recommend: {
    flexDirection: 'row',
    borderRadius: 12,
    padding: space(2),
    marginRight: space(3),
    gap: space(2),
  },
  recommendImage: { width: 80, height: 80, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
});
