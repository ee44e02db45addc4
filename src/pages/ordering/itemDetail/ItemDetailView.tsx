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

export interface ItemDetailViewProps {
  mode: Mode;
  showProcessing: boolean;
  message: ScreenMessage;
  product_info: { name?: string | null; description?: string | null; type?: string | null };
  /** The product's pictures for the detail slot, and the app logo when it has none. */
  images: ImageSourceLike[];
  logo: ImageSourceLike[];
  currency: string;
  /** The symbol before the total. */
  totalSymbol: string;
  variations: VariantGroup[];
  components: ComponentGroup[];
  variationSelected: VariantChoice[];
  componentsSelected: ComponentGroup[];
  order_info: { quantity: number; totalAmount: number; notes: string | null };
  showValidationVariant: boolean;
  componentRequireSelected: ComponentGroup[];
  product_detail?: { classification?: string | null } | null;
  price_selected?: PriceTermsEntry | null;
  priceTerms: PriceTermsEntry[];
  showConfirm: boolean;
  /** The order-method popup, drawn by the controller while it is open. */
  orderMethodPopup?: React.ReactNode;
  isAllowOrder: boolean;
  isAllowOrderWithMethod: boolean;
  /** What the last add attempt found missing. */
  hint?: string;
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
  setShowConfirm: (on: boolean) => void;
  setShowOrderMethod: (on: boolean) => void;
}

/** The product detail: picture, name, price plans, pickers, note, and the footer with total and buttons. */
export function ItemDetailView(props: ItemDetailViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const [side] = useState(width);
  const { product_info: product, order_info } = props;

  return (
    <Container showProcessing={props.showProcessing} message={props.message}>
      <Content bg={colors.background.main}>
        <View style={{ width: side, height: side }}>
          <ProductImage sources={props.images} logo={props.logo} testID="itemDetail/image" />
          <Pressable
            accessibilityRole="button"
            testID="itemDetail/btnBack"
            accessibilityLabel={t.a11y_back}
            hitSlop={10}
            onPress={props.onBack}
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
            priceTerms={props.priceTerms}
            price_selected={props.price_selected}
            product={props.product_detail}
            currency={props.currency}
            onSelectPriceTerm={props.onSelectPriceTerm}
          />
          <Variants
            variations={props.variations}
            variationSelected={props.variationSelected}
            showValidationVariant={props.showValidationVariant}
            currency={props.currency}
            onSelectedVariation={props.onSelectedVariation}
          />
          <Components
            product_type={product.type}
            components={props.components}
            componentsSelected={props.componentsSelected}
            componentRequireSelected={props.componentRequireSelected}
            currency={props.currency}
            onSelectComponent={props.onSelectComponent}
          />
          <TextInput
            testID="itemDetail/notes"
            multiline
            numberOfLines={3}
            placeholder={t.add_your_note}
            placeholderTextColor={colors.textCustom[900]}
            value={order_info.notes ?? ''}
            onChangeText={props.setOrderInfo}
            style={[styles.notes, { borderColor: colors.border.main, color: colors.textCustom[600] }]}
          />
        </View>
      </Content>
      <Footer>
        <CartAction
          currency_symbol={props.totalSymbol}
          productName={product.name ?? undefined}
          quantity={order_info.quantity}
          totalAmount={order_info.totalAmount}
          mode={props.mode}
          isAllowOrder={props.isAllowOrder}
          isAllowOrderWithMethod={props.isAllowOrderWithMethod}
          hint={props.hint}
          onItemQuantityChange={props.onItemQuantityChange}
          onAddToCart={props.onAddToCart}
          onBuyNow={props.onBuyNow}
          onUpdateToCart={props.onUpdateToCart}
          onRemoveCartItem={props.onRemoveCartItem}
        />
      </Footer>
      <Confirm
        isOpen={props.showConfirm}
        title={t.warning}
        message={t.DELIVERY_VALIDATION_LOCATION_CONFIRM}
        onClose={() => props.setShowConfirm(false)}
        onConfirm={() => {
          props.setShowConfirm(false);
          props.setShowOrderMethod(true);
        }}
      />
      {props.orderMethodPopup}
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
