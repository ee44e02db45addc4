import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Container, type ScreenMessage } from '@/components/container/Container';
import { headerVariant } from '@/components/header/headerVariant';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { AddCardController } from '@/pages/my_cards/AddCardController';
import { KitButton } from '@/components/primitives/KitButton';
import { space } from '@/components/primitives/tokens';
import { app_config } from '@/config/builtin';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { LogoSource } from '@/flows/logos';
import type { AnyRecord } from '@/store/action';
import type { CartLine } from '@/store/cartLine';
import type { EstimateResult } from '@/store/slices/orders';
import { dataUtil, type OrderSummary } from '@/utils/dataUtil';
import { formatAmount } from '@/utils/format/amounts';

import { OrderMethod } from '../ordering/common/OrderMethodSummary';
import type { MethodChoice } from '../ordering/orderMethodPopup/orderMethodPopup.helpers';
import { CardPaymentSheet, type CardPaymentSheetProps } from './CardPaymentSheet';
import { CartHeaderBadgeView } from './CartHeaderBadgeView';
import type { DrawnLine } from './CartLineView';
import { CartLinesBoxView } from './CartLinesBoxView';
import { CartNoteRowView, CartNoteSheetView } from './CartNoteView';
import { CartRecommendationsView } from './CartRecommendationsView';
import { footerButton, sortByName, withRunningSymbol, type ServiceEstimate } from './cart.helpers';
import type { Card } from './checkout/usePaymentChoices';
import { ChangeCardSheet, PaymentMethodBox, YourOrder, type PaymentMethodBoxProps } from './PaymentBoxes';

/** The order as the store holds it, and the summary the controller made of its estimate. */
export interface CartOrder {
  carts: CartLine[];
  estimate_cart_items: DrawnLine[];
  estimate_order_result: EstimateResult;
  order_type: string | null;
  order_notes: string;
  /** What the estimate comes to with the payment chosen: drawn under Your order, and what Next sends on. */
  summary: OrderSummary;
}

/** The lines' controls and the order's note. */
export interface CartLinesActions {
  /** The app's logo, for cart lines without a picture. */
  appLogo: LogoSource[];
  disableChangeQuantity?: boolean;
  onItemQuantityChange: (line: CartLine, increase: boolean) => void;
  onRemoveItem: (line: CartLine) => void;
  onEditCartItem: (line: AnyRecord) => void;
  onChangeNote: (text: string) => void;
}

/** The order method's summary at the top: the position its sheet starts from, and its switch. */
export interface CartMethod {
  currentLocation: { lat: number; lon: number } | null;
  reloadFunc: (choice: MethodChoice) => Promise<void>;
}

/** The products recommended with the estimate. */
export interface CartRecommendations {
  crosssellProducts: AnyRecord[];
  onSelectCrosssell: (product: AnyRecord) => void;
}

/** The payment box: all it draws but the currency symbol and the amounts' format, which the View picks. */
export type CartPayment = Omit<PaymentMethodBoxProps, 'symbol' | 'formatAmount'>;

/** The saved cards: the sheet that makes one the primary card, and the form that adds one. */
export interface CartCards {
  cards: Card[];
  showManageCard: boolean;
  showAddCardForm: boolean;
  onSetPrimaryCard: (card: Card) => void;
  onCloseAddCard: () => void;
}

/** Next, held while an order is on its way. */
export interface CartNext {
  isSubmited: boolean;
  onNext: () => void;
}

export interface CartItemsViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  currency: string;
  order: CartOrder;
  lines: CartLinesActions;
  method: CartMethod;
  recommendations: CartRecommendations;
  payment: CartPayment;
  cards: CartCards;
  next: CartNext;
  onGoBackMenuItem: () => void;
  cardPage: CardPaymentSheetProps;
}

/** The shopping cart's layout. */
export function CartItemsView(p: CartItemsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const { order, lines: lineActions, payment, cards } = p;
  const [noteOpen, setNoteOpen] = useState(false);
  const [note, setNote] = useState(order.order_notes ?? '');
  const grouped = app_config.isFormatDecimalBalance === true;
  const fmt = (n: number) => formatAmount(n, grouped);
  const quantityOn = !lineActions.disableChangeQuantity && !app_config.disableChangeQuantity;
  const isDirectSale = order.order_type === 'DIRECT_SALE';
  const lines = sortByName(order.estimate_cart_items ?? []);
  const estimate = order.estimate_order_result ?? {};
  // The schema reads the billing invoices; the rest of a service's estimate is drawn as it comes.
  const service = (
    Array.isArray(estimate.service_delivery_estimate) ? estimate.service_delivery_estimate[0] : undefined
  ) as ServiceEstimate | undefined;
  const invoiceLines = estimate.invoice_estimate?.items ?? [];
  const delivery = invoiceLines.length > 1 ? dataUtil.getDeliveryItem(invoiceLines) : null;

  const { drawn, symbol } = withRunningSymbol(lines, p.currency);

  const button = footerButton(estimate, lines.length, order.order_type, p.currency);
  const quantity = dataUtil.getTotalCartQuantity(order.carts);
  const imageWidth = width * 0.3 - 32;

  const footer = button.shown ? (
    <Footer>
      <KitButton
        testID="cartItem/btnNext"
        disabled={!button.enabled || p.next.isSubmited}
        variant={button.enabled ? 'solid' : 'outline'}
        onPress={button.enabled ? p.next.onNext : undefined}
      >
        {button.label}
      </KitButton>
    </Footer>
  ) : null;

  return (
    <Container
      showProcessing={p.showProcessing}
      message={p.message}
      header={{
        variant: headerVariant.action,
        title: t.order_summary,
        leftAction: p.onGoBackMenuItem,
        showRight: true,
        rightCustom: <CartHeaderBadgeView quantity={quantity} />,
      }}
    >
      <Content bg={colors.background.info} footer={footer}>
        <View style={styles.body}>
          <View style={[styles.box, { backgroundColor: colors.background.main }]}>
            <OrderMethod
              from="shopping_cart"
              currentLocation={p.method.currentLocation}
              reloadFunc={p.method.reloadFunc}
            />
          </View>
          <CartLinesBoxView
            drawn={drawn}
            service={service}
            appLogo={lineActions.appLogo}
            imageWidth={imageWidth}
            quantityOn={quantityOn}
            formatAmount={fmt}
            delivery={delivery}
            currency={p.currency}
            onEditCartItem={lineActions.onEditCartItem}
            onItemQuantityChange={lineActions.onItemQuantityChange}
            onRemoveItem={lineActions.onRemoveItem}
          />
          <CartNoteRowView note={note} onOpen={() => setNoteOpen(true)} />
          {p.recommendations.crosssellProducts.length > 0 ? (
            <CartRecommendationsView
              products={p.recommendations.crosssellProducts}
              symbol={symbol}
              onSelectCrosssell={p.recommendations.onSelectCrosssell}
            />
          ) : null}
          <PaymentMethodBox {...payment} symbol={symbol} formatAmount={fmt} />
          <YourOrder
            summary={order.summary}
            symbol={symbol}
            isDirectSale={isDirectSale}
            isUseWalletFund={payment.isUseWalletFund}
            isUseAccountFund={payment.isUseAccountFund}
            paymentMethod={payment.paymentMethod}
            formatAmount={fmt}
          />
        </View>
      </Content>
      <CartNoteSheetView
        isOpen={noteOpen}
        note={note}
        setNote={setNote}
        onClose={() => setNoteOpen(false)}
        onSave={() => {
          setNoteOpen(false);
          lineActions.onChangeNote(note);
        }}
      />
      <ChangeCardSheet
        isOpen={cards.showManageCard}
        cards={cards.cards}
        onClose={() => payment.setShowManageCard(false)}
        onSetPrimaryCard={cards.onSetPrimaryCard}
      />
      {cards.showAddCardForm ? <AddCardController isOpen onClose={cards.onCloseAddCard} /> : null}
      <CardPaymentSheet {...p.cardPage} />
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space(4), paddingBottom: space(6) },
  box: { borderRadius: 12, padding: space(4), marginTop: space(3) },
});

export default CartItemsView;
