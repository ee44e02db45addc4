/**
 * Stand-ins for the order-method summary and the cart footer of the menu and
 * catalogue screens, which the cart screens' work brings (the real ones add
 * the method's own sheets and the line thumbnails). They show the current
 * method with its Edit (through the order-method popup) and, while the cart
 * has lines, how many and the way to the cart. Replace the two exports when
 * the real components land.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Footer } from '@/components/content/Footer';
import { CartIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { config_path } from '@/config/routes';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { useAppSelector } from '@/store/hooks';
import { dataUtil } from '@/utils/dataUtil';
import { getContactAddress, getStoreAddress } from '@/utils/format/address';

import { OrderMethodPopup } from '../orderMethodPopup/OrderMethodPopup';
import type { MethodChoice } from '../orderMethodPopup/orderMethodPopup.helpers';

export interface OrderMethodProps {
  from?: string;
  currentLocation?: { lat?: number | null; lon?: number | null } | null;
  reloadFunc?: (choice: MethodChoice) => Promise<unknown> | unknown;
}

/** The current order method with its store or address, and Edit. */
export function OrderMethod({ from, currentLocation, reloadFunc }: OrderMethodProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const orders = useAppSelector((s) => s.orders);
  const [open, setOpen] = useState(false);
  const names: Record<string, string> = {
    PICK_UP: t.pickup,
    DELIVERY: t.delivery,
    DIRECT_SALE: t.order_direct_sale,
  };
  const delivery = orders.order_type === 'DELIVERY';
  const store = delivery ? orders.delivery_fulfilled_by : orders.pick_up_store;
  const where = delivery
    ? getContactAddress(orders.delivery_address)
    : [(store as { name?: string } | null)?.name, getStoreAddress(store as never)].filter(Boolean).join(', ');
  return (
    <View style={styles.method}>
      <View style={styles.flex}>
        <KitText fontWeight="bold" color={colors.primary[600]}>
          {orders.order_type ? names[orders.order_type] : ''}
        </KitText>
        {where ? (
          <KitText fontSize="sm" color={colors.textCustom[900]} numberOfLines={1}>
            {where}
          </KitText>
        ) : null}
      </View>
      {reloadFunc ? (
        <KitButton
          accessibilityLabel="orderMethod/btnEdit"
          variant="ghost"
          size="sm"
          onPress={() => setOpen(true)}
        >
          {t.btn_edit}
        </KitButton>
      ) : null}
      {open && reloadFunc ? (
        <OrderMethodPopup
          isOpen
          from={from}
          currentLocation={currentLocation}
          onClose={() => setOpen(false)}
          reloadFunc={async (choice) => {
            setOpen(false);
            await reloadFunc(choice);
          }}
        />
      ) : null}
    </View>
  );
}

export interface CartsComponentProps extends OrderMethodProps {
  cartType: 'FixedFooter';
  includeOrderMethod?: boolean;
}

/** The menu's footer: the order method and, while the cart has lines, the way to it. */
export function CartsComponent({
  includeOrderMethod,
  from,
  currentLocation,
  reloadFunc,
}: CartsComponentProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const navigation = useNavigation();
  const cart = useAppSelector((s) => s.orders.cart);
  const quantity = dataUtil.getTotalCartQuantity(cart);
  return (
    <Footer>
      {includeOrderMethod ? (
        <OrderMethod from={from} currentLocation={currentLocation} reloadFunc={reloadFunc} />
      ) : null}
      {cart.length > 0 ? (
        <View style={styles.cart}>
          <CartIcon />
          <KitText fontWeight="medium" color={colors.textCustom[600]} style={styles.flex}>
            {` ${t.my_selected_products} `}
            <KitText accessibilityLabel="cart/quantity" fontWeight="bold" color={colors.primary[600]}>
              {String(quantity)}
            </KitText>
          </KitText>
          <KitButton
            accessibilityLabel="cart/btnOpenCart"
            size="sm"
            onPress={() => navigation.navigate(config_path.order_cart_item, { action: 're_estimate', from })}
          >
            {t.open_cart}
          </KitButton>
        </View>
      ) : null}
    </Footer>
  );
}
const styles = StyleSheet.create({
  flex: { flex: 1 },
  method: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginBottom: space(2) },
  cart: { flexDirection: 'row', alignItems: 'center', paddingBottom: space(2) },
});
