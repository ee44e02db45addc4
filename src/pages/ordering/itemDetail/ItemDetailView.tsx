import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { Confirm } from '@/components/container/Confirm';
import { Container, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { BackIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { shadow6, space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { VariantGroup, Variation } from '@/utils/dataUtil/catalogue';

import { ProductImage, type ImageSourceLike } from '../common/ProductImage';
import { CartAction } from './CartAction';
import type { ComponentGroup, ComponentProduct, Mode, VariantChoice } from './itemDetail.helpers';
import { Components } from './pickers/Components';
import { Variants } from './pickers/Variants';
import { PriceTerms, type PriceTermsEntry } from './PriceTerms';

/** The product: as the menu handed it over, the detail the platform gave, and its pictures. */
export interface ItemDetailProduct {
  product_info: { name?: string | null; description?: string | null; type?: string | null };
  product_detail?: { classification?: string | null } | null;
  /** The product's pictures for the detail slot, and the app logo when it has none. */
  images: ImageSourceLike[];
  logo: ImageSourceLike[];
}

/** The pickers: what the product offers and what the customer chose of it. */
export interface ItemDetailPickers {
  variations: VariantGroup[];
  variationSelected: VariantChoice[];
  showValidationVariant: boolean;
  components: ComponentGroup[];
  componentsSelected: ComponentGroup[];
  componentRequireSelected: ComponentGroup[];
  priceTerms: PriceTermsEntry[];
  price_selected?: PriceTermsEntry | null;
}

/** The line in the footer: its quantity, total and note, and whether it may be ordered. */
export interface ItemDetailLine {
  order_info: { quantity: number; totalAmount: number; notes: string | null };
  /** The symbol before the total. */
  totalSymbol: string;
  /** What the last add attempt found missing. */
  hint?: string;
  isAllowOrder: boolean;
  isAllowOrderWithMethod: boolean;
}

export interface ItemDetailActions {
  onBack: () => void;
  onSelectedVariation: (key: VariantGroup['key'], entry: Variation) => void;
  onSelectComponent: (group: ComponentGroup, product: ComponentProduct) => void;
  onSelectPriceTerm: (entry: PriceTermsEntry) => void;
  onItemQuantityChange: (up: boolean) => void;
  setOrderInfo: (notes: string) => void;
  onAddToCart: () => void;
  onBuyNow: () => void;
  onUpdateToCart: () => void;
  onRemoveCartItem: () => void;
}

/** The confirm that asks for an order method when no store takes the line, and the popup it opens. */
export interface ItemDetailOrderMethod {
  showConfirm: boolean;
  setShowConfirm: (on: boolean) => void;
  setShowOrderMethod: (on: boolean) => void;
  /** The order-method popup, drawn by the controller while it is open. */
  orderMethodPopup?: React.ReactNode;
}

export interface ItemDetailViewProps {
  mode: Mode;
  showProcessing: boolean;
  message: ScreenMessage;
  currency: string;
  product: ItemDetailProduct;
  pickers: ItemDetailPickers;
  line: ItemDetailLine;
  actions: ItemDetailActions;
  orderMethod: ItemDetailOrderMethod;
}

/** The product detail: picture, name, price plans, pickers, note, and the footer with total and buttons. */
export function ItemDetailView(props: ItemDetailViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const [side] = useState(width);
  const { pickers, line, actions, orderMethod } = props;
  const product = props.product.product_info;
  const { order_info } = line;

  return (
    <Container showProcessing={props.showProcessing} message={props.message}>
      <Content bg={colors.background.main}>
        <View style={{ width: side, height: side }}>
          <ProductImage sources={props.product.images} logo={props.product.logo} testID="itemDetail/image" />
          <Pressable
            accessibilityRole="button"
            testID="itemDetail/btnBack"
            accessibilityLabel={t.a11y_back}
            hitSlop={10}
            onPress={actions.onBack}
            style={[styles.back, shadow6, { top: Platform.OS === 'ios' ? 50 : 40 }]}
          >
            <BackIcon style={{ size: 20, color: '#212121' }} />
          </Pressable>
        </View>
        <View style={styles.body}>
          <View style={styles.name}>
            <KitText fontWeight="bold" fontSize="xl" color={colors.textCustom[600]}>
              {product.name ?? ''}
            </KitText>
            {product.description ? (
              <KitText fontSize="sm" color={colors.textCustom[900]} style={styles.description}>
                {product.description}
              </KitText>
            ) : null}
          </View>
          <PriceTerms
            priceTerms={pickers.priceTerms}
            price_selected={pickers.price_selected}
            product={props.product.product_detail}
            currency={props.currency}
            onSelectPriceTerm={actions.onSelectPriceTerm}
          />
          <Variants
            variations={pickers.variations}
            variationSelected={pickers.variationSelected}
            showValidationVariant={pickers.showValidationVariant}
            currency={props.currency}
            onSelectedVariation={actions.onSelectedVariation}
          />
          <Components
            product_type={product.type}
            components={pickers.components}
            componentsSelected={pickers.componentsSelected}
            componentRequireSelected={pickers.componentRequireSelected}
            currency={props.currency}
            onSelectComponent={actions.onSelectComponent}
          />
          <TextInput
            testID="itemDetail/notes"
            multiline
            numberOfLines={3}
            placeholder={t.add_your_note}
            placeholderTextColor={colors.textCustom[900]}
            value={order_info.notes ?? ''}
            onChangeText={actions.setOrderInfo}
            style={[styles.notes, { borderColor: colors.border.main, color: colors.textCustom[600] }]}
          />
        </View>
      </Content>
      <Footer>
        <CartAction
          currency_symbol={line.totalSymbol}
          productName={product.name ?? undefined}
          quantity={order_info.quantity}
          totalAmount={order_info.totalAmount}
          mode={props.mode}
          isAllowOrder={line.isAllowOrder}
          isAllowOrderWithMethod={line.isAllowOrderWithMethod}
          hint={line.hint}
          onItemQuantityChange={actions.onItemQuantityChange}
          onAddToCart={actions.onAddToCart}
          onBuyNow={actions.onBuyNow}
          onUpdateToCart={actions.onUpdateToCart}
          onRemoveCartItem={actions.onRemoveCartItem}
        />
      </Footer>
      <Confirm
        isOpen={orderMethod.showConfirm}
        title={t.warning}
        message={t.DELIVERY_VALIDATION_LOCATION_CONFIRM}
        onClose={() => orderMethod.setShowConfirm(false)}
        onConfirm={() => {
          orderMethod.setShowConfirm(false);
          orderMethod.setShowOrderMethod(true);
        }}
      />
      {orderMethod.orderMethodPopup}
    </Container>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    left: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: space(4), paddingTop: space(4), paddingBottom: space(6) },
  name: { marginBottom: space(4) },
  description: { marginTop: space(1), lineHeight: 20 },
  notes: { borderWidth: 1, borderRadius: 12, padding: space(3), minHeight: 88, textAlignVertical: 'top' },
});

export default ItemDetailView;
