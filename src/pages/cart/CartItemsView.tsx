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
import type { AppConfigLike } from '@/utils/dataUtil/types';
import { dataUtil, type OrderSummary } from '@/utils/dataUtil';
import { formatAmount } from '@/utils/format/amounts';

import { OrderMethod } from '../ordering/common/OrderMethodSummary';
import type { MethodChoice } from '../ordering/orderMethodPopup/orderMethodPopup.helpers';
import { CardPaymentSheet, type CardPaymentSheetProps } from './CardPaymentSheet';
import { CartHeaderBadgeView } from './CartHeaderBadgeView';
import type { DrawnLine, ServiceEstimate } from './CartLineView';
import { CartLinesBoxView } from './CartLinesBoxView';
import { CartNoteRowView, CartNoteSheetView } from './CartNoteView';
import { CartRecommendationsView } from './CartRecommendationsView';
import { footerButton, sortByName, withRunningSymbol, type PayType } from './cart.helpers';
import type { Card } from './checkout/usePaymentChoices';
import { ChangeCardSheet, PaymentMethodBox, YourOrder } from './PaymentBoxes';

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
  /** The app's logo, for cart lines without a picture. */
  appLogo: LogoSource[];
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

  const { drawn, symbol } = withRunningSymbol(lines, p.currency);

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

  const footer = button.shown ? (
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
            <OrderMethod from="shopping_cart" currentLocation={p.currentLocation} reloadFunc={p.reloadFunc} />
          </View>
          <CartLinesBoxView
            drawn={drawn}
            service={service}
            appLogo={p.appLogo}
            imageWidth={imageWidth}
            quantityOn={quantityOn}
            formatAmount={fmt}
            delivery={delivery}
            currency={p.currency}
            onEditCartItem={p.onEditCartItem}
            onItemQuantityChange={p.onItemQuantityChange}
            onRemoveItem={p.onRemoveItem}
          />
          <CartNoteRowView note={note} onOpen={() => setNoteOpen(true)} />
          {p.crosssellProducts.length > 0 ? (
            <CartRecommendationsView
              products={p.crosssellProducts}
              symbol={symbol}
              onSelectCrosssell={p.onSelectCrosssell}
            />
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
      <CartNoteSheetView
        isOpen={noteOpen}
        note={note}
        setNote={setNote}
        onClose={() => setNoteOpen(false)}
        onSave={() => {
          setNoteOpen(false);
          p.onChangeNote(note);
        }}
      />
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
});

export default CartItemsView;
