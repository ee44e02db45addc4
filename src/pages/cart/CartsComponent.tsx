import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AlertComponent } from '@/components/container/AlertComponent';
import { Confirm } from '@/components/container/Confirm';
import { Loading } from '@/components/container/Loading';
import { Footer } from '@/components/content/Footer';
import { CartIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { shadow6, space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { usage_type } from '@/utils/dataUtil/images';
import { dataUtil } from '@/utils/dataUtil';

import { creativesOf } from '../ordering/common/creatives';
import { OrderMethod } from '../ordering/common/OrderMethodSummary';
import { ProductImage } from '../ordering/common/ProductImage';
import { OrderMethodPopup } from '../ordering/orderMethodPopup/OrderMethodPopup';
import type { MethodChoice } from '../ordering/orderMethodPopup/orderMethodPopup.helpers';
import { useCartsComponent } from './useCartsComponent';

export interface CartsComponentProps {
  cartType?: 'Fab' | 'FixedFooter';
  from?: string;
  includeOrderMethod?: boolean;
  /** The host's handler for a method switch in the footer's summary. */
  reloadFunc?: (choice: MethodChoice) => Promise<unknown> | unknown;
  /** Accepted for the hosts that hand one; the button looks the position up itself. */
  currentLocation?: unknown;
}

/**
 * The way into the cart: a floating button with the quantity, or a footer with
 * the lines' thumbnails and Open Cart. A new order first gets its default
 * method from the customer's last order, the configuration and the position.
 */
export function CartsComponent({
  cartType = 'Fab',
  from,
  includeOrderMethod,
  reloadFunc,
}: CartsComponentProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const {
    cart,
    quantity,
    position,
    ended,
    busy,
    message,
    setMessage,
    confirm,
    setConfirm,
    popup,
    setPopup,
    openCart,
    onSwitch,
  } = useCartsComponent({ cartType, from, reloadFunc });

  const overlays = (
    <>
      {busy ? <Loading showLoading /> : null}
      {message ? <AlertComponent isOpen message={message} onClose={() => setMessage(null)} /> : null}
      <Confirm
        isOpen={confirm}
        title={t.warning}
        message={t.DELIVERY_VALIDATION_LOCATION_CONFIRM}
        onClose={() => setConfirm(false)}
        onConfirm={() => {
          setConfirm(false);
          setPopup(true);
        }}
      />
      {popup ? (
        <OrderMethodPopup
          isOpen
          from={from}
          currentLocation={position}
          onClose={() => setPopup(false)}
          reloadFunc={onSwitch}
        />
      ) : null}
    </>
  );

  const badge = (
    <View style={[styles.badge, { backgroundColor: colors.primary[600] }]}>
      <KitText testID="cart/quantity" fontSize="xs" fontWeight="bold" color="#ffffff">
        {String(quantity)}
      </KitText>
    </View>
  );

  if (cartType !== 'FixedFooter') {
    return (
      <>
        {cart.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            testID="cartsComponent/openCarts"
            onPress={() => void openCart()}
            style={[styles.fab, shadow6, { backgroundColor: colors.primary[600] }]}
          >
            <CartIcon style={{ color: '#ffffff' }} />
            <View style={[styles.fabBadge, { backgroundColor: colors.secondary[600] }]}>
              <KitText testID="cart/quantity" fontSize="xs" fontWeight="bold" color="#ffffff">
                {String(quantity)}
              </KitText>
            </View>
          </Pressable>
        ) : null}
        {overlays}
      </>
    );
  }

  if (!ended) return overlays;
  return (
    <>
      <Footer>
        {includeOrderMethod ? (
          <OrderMethod from={from} currentLocation={position} reloadFunc={(c) => onSwitch(c)} />
        ) : null}
        {cart.length > 0 ? (
          <View
            style={[
              styles.lines,
              includeOrderMethod ? { borderTopColor: colors.border.main } : styles.noLine,
            ]}
          >
            <View style={styles.row}>
              <KitText fontWeight="medium" color={colors.textCustom[600]} style={styles.flex}>
                {`${t.my_selected_products}: `}
              </KitText>
              <Pressable
                accessibilityRole="button"
                testID="cartsComponentOpenCart"
                onPress={() => void openCart()}
              >
                <CartIcon />
                {badge}
              </Pressable>
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.thumbs}>
              {cart.map((line, i) => {
                const images = dataUtil.getImageByUsageType(
                  creativesOf(line.creatives),
                  usage_type.product_item,
                );
                return (
                  <View
                    key={`${String(line.key)}-${i}`}
                    style={[styles.thumb, { borderColor: colors.border.main }]}
                  >
                    <ProductImage
                      sources={images}
                      accessibilityLabel={t.formatString(t.product_picture, String(line.name ?? ''))}
                    />
                  </View>
                );
              })}
            </ScrollView>
            <KitButton testID="cartsComponent/btnOpenCart" width="100%" onPress={() => void openCart()}>
              {t.open_cart}
            </KitButton>
          </View>
        ) : null}
      </Footer>
      {overlays}
    </>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: space(4),
    bottom: space(6),
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabBadge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  lines: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: space(2) },
  noLine: { borderTopWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: space(2) },
  flex: { flex: 1 },
  thumbs: { marginVertical: space(2) },
  thumb: {
    width: 40,
    height: 40,
    borderWidth: 1,
    borderRadius: 6,
    overflow: 'hidden',
    marginRight: space(2),
  },
});

export default CartsComponent;
