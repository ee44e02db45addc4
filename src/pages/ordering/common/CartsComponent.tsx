import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AlertComponent } from '@/components/container/AlertComponent';
import { Confirm } from '@/components/container/Confirm';
import { Loading } from '@/components/container/Loading';
import { Footer } from '@/components/content/Footer';
import { CartIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { shadow6, space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { OrderMethod } from './OrderMethodSummary';
import { OrderMethodPopup } from '../orderMethodPopup/OrderMethodPopup';
import type { MethodChoice } from '../orderMethodPopup/orderMethodPopup.helpers';
import { CartsFooterLinesView } from './CartsFooterLinesView';
import { useCartsComponent } from './useCartsComponent';
import { CartCountBadge } from './CartCountBadge';

/** Where a tab's way into the cart goes: floating over the content, or in it (a short screen). */
export type CartPlacement = 'floating' | 'inline';

export interface CartsComponentProps {
  /**
   * A floating button; a bar in the content, where the screen is too short for anything to float
   * over it; or a footer with the lines.
   */
  cartType?: 'Fab' | 'Inline' | 'FixedFooter';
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

  const badge = (place: ViewStyle) => (
    <CartCountBadge
      quantity={quantity}
      place={place}
      backgroundColor={colors.secondary[600]}
      testID="cart/quantity"
    />
  );

  if (cartType === 'Inline') {
    return (
      <>
        {cart.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            testID="cartsComponent/openCarts"
            onPress={() => void openCart()}
            style={[styles.bar, { borderColor: colors.primary[600] }]}
          >
            <View>
              <CartIcon />
              {badge(styles.onIcon)}
            </View>
            <KitText fontWeight="medium" color={colors.primary[600]} style={styles.barText}>
              {t.open_cart}
            </KitText>
          </Pressable>
        ) : null}
        {overlays}
      </>
    );
  }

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
            {badge(styles.onFab)}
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
          <CartsFooterLinesView
            cart={cart}
            quantity={quantity}
            includeOrderMethod={includeOrderMethod}
            onOpenCart={() => void openCart()}
          />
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
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: space(4),
    paddingVertical: space(2),
    marginHorizontal: space(3),
    marginTop: space(3),
    gap: space(3),
  },
  barText: { flexShrink: 1 },
  onFab: { top: 4, right: 4 },
  onIcon: { top: -8, right: -12 },
});

export default CartsComponent;
