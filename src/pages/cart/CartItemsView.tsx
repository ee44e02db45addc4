import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { Container, type ScreenMessage } from '@/components/container/Container';
import { headerVariant } from '@/components/header/headerVariant';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { CartIcon, DeliveryIcon, PlusIcon } from '@/components/icons';
import { ModalBox } from '@/components/modal/ModalBox';
import { AddCardController } from '@/pages/my_cards/AddCardController';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { app_config } from '@/config/builtin';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { AnyRecord } from '@/store/action';
import type { CartLine } from '@/store/cartLine';
import type { EstimateResult } from '@/store/slices/orders';
import type { AppConfigLike } from '@/utils/dataUtil/types';
import { usage_type } from '@/utils/dataUtil/images';
import { dataUtil, type OrderSummary } from '@/utils/dataUtil';
import { formatAmount, getCurrencySymbol } from '@/utils/format/amounts';

import { OrderMethod } from '../ordering/common/OrderMethodSummary';
import type { MethodChoice } from '../ordering/orderMethodPopup/orderMethodPopup.helpers';
import { CardPaymentSheet, type CardPaymentSheetProps } from './CardPaymentSheet';
import { CartLineView, type DrawnLine, type ServiceEstimate } from './CartLineView';
import { footerButton, money, sortByName, type PayType } from './cart.helpers';
import type { Card } from './checkout/usePaymentChoices';
import { ChangeCardSheet, PaymentMethodBox, RecommentProducts, YourOrder } from './PaymentBoxes';

export interface CartItemsViewProps extends CardPaymentSheetProps {
  showProcessing: boolean;
  message: ScreenMessage;
  carts: CartLine[];
  estimate_cart_items: DrawnLine[];
  estimate_order_result: EstimateResult;
  order_type: string | null;
  currency: string;
  order_notes: string;
  crosssellProducts: AnyRecord[];
  currentLocation: { lat: number; lon: number } | null;
  paymentMethod: PayType | null;
  /** Said when the wallet pays and does not cover the basket. */
  walletShort?: string | null;
  paymentMethodInfo: AnyRecord;
  primaryCard: Card | null;
  cards: Card[];
  isUseWalletFund: boolean;
  availabelWalletFund: number;
  isUseAccountFund: boolean;
  isSubmited: boolean;
  showAddCardForm: boolean;
  showManageCard: boolean;
  appConfig: AppConfigLike | null;
  disableChangeQuantity?: boolean;
  onItemQuantityChange: (line: CartLine, increase: boolean) => void;
  onRemoveItem: (line: CartLine) => void;
  onChangeNote: (text: string) => void;
  onSelectCrosssell: (product: AnyRecord) => void;
  onEditCartItem: (line: AnyRecord) => void;
  onGoBackMenuItem: () => void;
  onChangePaymentMethod: (type: PayType) => void;
  setUseWalletFund: (on: boolean) => void;
  setUseAccountFund: (on: boolean) => void;
  onNext: (summary: OrderSummary) => void;
  onAddACard: () => void;
  onCloseAddCard: () => void;
  setShowManageCard: (on: boolean) => void;
  onSetPrimaryCard: (card: Card) => void;
  reloadFunc: (choice: MethodChoice) => Promise<void>;
}

/** The shopping cart's layout. */
export function CartItemsView(p: CartItemsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const [noteOpen, setNoteOpen] = useState(false);
  const [note, setNote] = useState(p.order_notes ?? '');
  const grouped = app_config.isFormatDecimalBalance === true;
  const fmt = (n: number) => formatAmount(n, grouped);
  const quantityOn = !p.disableChangeQuantity && !app_config.disableChangeQuantity;
  const isDirectSale = p.order_type === 'DIRECT_SALE';
  const lines = sortByName(p.estimate_cart_items ?? []);
  const estimate = p.estimate_order_result ?? {};
  // The schema reads the billing invoices; the rest of a service's estimate is drawn as it comes.
  const service = (
    Array.isArray(estimate.service_delivery_estimate) ? estimate.service_delivery_estimate[0] : undefined
  ) as ServiceEstimate | undefined;
  const invoiceLines = estimate.invoice_estimate?.items ?? [];
  const delivery = invoiceLines.length > 1 ? dataUtil.getDeliveryItem(invoiceLines) : null;

  // The running symbol: each line with a chosen price sets it; later boxes use the last.
  let symbol = '';
  const drawn = lines.map((line, index) => {
    const code = line.price_selected?.currency;
    if (line.price_selected) symbol = getCurrencySymbol(code) ?? p.currency;
    else if (index === 0) symbol = p.currency;
    return { line, symbol };
  });

  const summary = dataUtil.getOrderSummaryV2(
    estimate,
    p.isUseWalletFund,
    p.isUseAccountFund,
    p.paymentMethod,
  );
  const accountFunds = dataUtil.checkAllowUseAccountFundAmount(p.appConfig, estimate);
  const button = footerButton(estimate, lines.length, p.order_type, p.currency);
  const quantity = dataUtil.getTotalCartQuantity(p.carts);
  const imageWidth = width * 0.3 - 32;

  return (
    <Container
      showProcessing={p.showProcessing}
      message={p.message}
      header={{
        variant: headerVariant.action,
        title: t.order_summary,
        leftAction: p.onGoBackMenuItem,
        showRight: true,
        rightCustom: (
          <View style={styles.cartIcon}>
            <CartIcon />
            <View style={[styles.badge, { backgroundColor: colors.primary[600] }]}>
              <KitText testID="cartItem/badge" fontSize="xs" color="#ffffff">
                {String(quantity)}
              </KitText>
            </View>
          </View>
        ),
      }}
    >
      <Content bg={colors.background.info}>
        <View style={styles.body}>
          <View style={[styles.box, { backgroundColor: colors.background.main }]}>
            <OrderMethod from="shopping_cart" currentLocation={p.currentLocation} reloadFunc={p.reloadFunc} />
          </View>
          <View style={[styles.box, { backgroundColor: colors.background.main }]}>
            {drawn.map(({ line, symbol: s }, i) => (
              <CartLineView
                key={`${String(line.key ?? line.id)}-${i}`}
                line={line}
                symbol={s}
                service={service}
                imageWidth={imageWidth}
                quantityOn={quantityOn}
                formatAmount={fmt}
                onEdit={p.onEditCartItem}
                onQuantityChange={p.onItemQuantityChange}
                onRemove={p.onRemoveItem}
              />
            ))}
            {delivery ? (
              <View style={styles.delivery}>
                <DeliveryIcon />
                <KitText
                  color={colors.textCustom[600]}
                  style={styles.flex}
                >{`  ${delivery.product?.name ?? ''}`}</KitText>
                <KitText
                  color={colors.textCustom[600]}
                >{`${p.currency}${money(delivery.sub_total)}`}</KitText>
              </View>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            testID="cartItems/noteRow"
            onPress={() => setNoteOpen(true)}
            style={[styles.box, { backgroundColor: colors.background.main }]}
          >
            <View style={styles.between}>
              <KitText fontWeight="bold" color={colors.textCustom[600]}>
                {t.add_your_note}
              </KitText>
              <PlusIcon />
            </View>
            {note ? (
              <KitText fontSize="sm" style={styles.italic} color={colors.textCustom[900]}>
                {note}
              </KitText>
            ) : null}
          </Pressable>
          {p.crosssellProducts.length > 0 ? (
            <View style={[styles.box, { backgroundColor: colors.background.main }]}>
              <KitText fontWeight="bold" color={colors.textCustom[600]} style={styles.heading}>
                {t.recommendations}
              </KitText>
              <RecommentProducts
                data={p.crosssellProducts}
                currency={symbol}
                onSelectItem={p.onSelectCrosssell}
                imagesOf={(product) =>
                  dataUtil.getImageByUsageType(product.creatives, usage_type.product_item)
                }
                priceOf={(product) => dataUtil.getProductPrice(product.pricing)}
              />
            </View>
          ) : null}
          <PaymentMethodBox
            paymentMethod={p.paymentMethod}
            walletShort={p.walletShort}
            paymentMethodInfo={p.paymentMethodInfo}
            primaryCard={p.primaryCard}
            symbol={symbol}
            walletFundsSupported={
              p.appConfig?.features?.contact?.order?.use_wallet_funds?.is_supported === true
            }
            isUseWalletFund={p.isUseWalletFund}
            availabelWalletFund={p.availabelWalletFund}
            accountFunds={accountFunds}
            isUseAccountFund={p.isUseAccountFund}
            formatAmount={fmt}
            onChangePaymentMethod={p.onChangePaymentMethod}
            setUseWalletFund={p.setUseWalletFund}
            setUseAccountFund={p.setUseAccountFund}
            setShowManageCard={p.setShowManageCard}
            onAddACard={p.onAddACard}
          />
          <YourOrder
            summary={summary}
            symbol={symbol}
            isDirectSale={isDirectSale}
            isUseWalletFund={p.isUseWalletFund}
            isUseAccountFund={p.isUseAccountFund}
            paymentMethod={p.paymentMethod}
            formatAmount={fmt}
          />
        </View>
      </Content>
      {button.shown ? (
        <Footer>
          <KitButton
            testID="cartItem/btnNext"
            disabled={!button.enabled || p.isSubmited}
            variant={button.enabled ? 'solid' : 'outline'}
            onPress={button.enabled ? () => p.onNext(summary) : undefined}
          >
            {button.label}
          </KitButton>
        </Footer>
      ) : null}
      <ModalBox isOpen={noteOpen} title={t.add_your_note} onClose={() => setNoteOpen(false)}>
        <TextInput
          testID="cartItems/notes"
          multiline
          numberOfLines={5}
          placeholder={t.add_your_note}
          placeholderTextColor={colors.textCustom[900]}
          value={note}
          onChangeText={setNote}
          style={[styles.noteInput, { borderColor: colors.border.main, color: colors.textCustom[600] }]}
        />
        <KitButton
          testID="cartItems/submitChangeNote"
          width="100%"
          onPress={() => {
            setNoteOpen(false);
            p.onChangeNote(note);
          }}
        >
          {t.btn_save}
        </KitButton>
      </ModalBox>
      <ChangeCardSheet
        isOpen={p.showManageCard}
        cards={p.cards}
        onClose={() => p.setShowManageCard(false)}
        onSetPrimaryCard={p.onSetPrimaryCard}
      />
      {p.showAddCardForm ? <AddCardController isOpen onClose={p.onCloseAddCard} /> : null}
      <CardPaymentSheet {...p} />
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space(4), paddingBottom: space(6) },
  box: { borderRadius: 12, padding: space(4), marginTop: space(3) },
  heading: { marginBottom: space(2) },
  delivery: { flexDirection: 'row', alignItems: 'center', paddingTop: space(3) },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  italic: { fontStyle: 'italic', marginTop: space(1) },
  flex: { flex: 1 },
  cartIcon: { padding: space(1) },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  noteInput: {
    borderWidth: 1,
    borderRadius: 12,
    padding: space(3),
    minHeight: 110,
    textAlignVertical: 'top',
    marginBottom: space(3),
  },
});

export default CartItemsView;
