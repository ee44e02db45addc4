import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AlertComponent } from '@/components/container/AlertComponent';
import { Confirm } from '@/components/container/Confirm';
import { Loading } from '@/components/container/Loading';
import { Footer } from '@/components/content/Footer';
import { CartIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { shadow6, space } from '@/components/primitives/tokens';
import { config_path } from '@/config/routes';
import { useAppTheme } from '@/config/theme';
import { strings } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { usage_type } from '@/utils/dataUtil/images';
import { dataUtil } from '@/flows/dataUtil';
import { useLocationPoll } from '@/utils/useLocationPoll';

import { creativesOf } from '../ordering/common/creatives';
import { OrderMethod } from '../ordering/common/OrderMethodSummary';
import { ProductImage } from '../ordering/common/ProductImage';
import { OrderMethodPopup } from '../ordering/orderMethodPopup/OrderMethodPopup';
import type { MethodChoice } from '../ordering/orderMethodPopup/orderMethodPopup.helpers';

type Position = { lat: number; lon: number };

export interface CartsComponentProps {
  cartType?: 'Fab' | 'FixedFooter';
  from?: string;
  includeOrderMethod?: boolean;
  /** The host's handler for a method switch in the footer's summary. */
  reloadFunc?: (choice: MethodChoice) => Promise<unknown> | unknown;
  /** Accepted for the hosts that hand one; the button looks the position up itself. */
  currentLocation?: unknown;
}

const hasId = (r: unknown) => {
  const id = (r as { id?: unknown } | null | undefined)?.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
};

/** The route the cart opens at, and the one a method switch handled here goes to. */
export function cartRoute(from: string | undefined, afterSwitch = false): string {
  if (from === 'home_page_cart') return config_path.home_cart_router;
  if (from === 'commerce_page_cart') return config_path.commerce_cart_router;
  return afterSwitch ? config_path.home_cart_router : config_path.order_cart_item;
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
  const navigation = useNavigation();
  const cart = useAppSelector((s) => s.orders.cart);
  const [position, setPosition] = useState<Position | null>(null);
  const [ended, setEnded] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [confirm, setConfirm] = useState(false);
  const [popup, setPopup] = useState(false);
  const quantity = dataUtil.getTotalCartQuantity(cart);

  // The footer is there from the start. The floating button shows only on the
  // screen in view and only with a line in the cart: a tab kept mounted under
  // another screen, or one with an empty cart, asks nothing of the customer.
  const focused = useIsFocused();
  const shown = cartType === 'FixedFooter' || (cart.length > 0 && focused);
  useLocationPoll({
    enabled: shown,
    onDenied: () => setEnded(true),
    onPosition: (p) => {
      setPosition({ lat: p.latitude, lon: p.longitude });
      setEnded(true);
    },
    onFailure: () => setEnded(true),
  });

  const go = (route: string, params: AnyRecord) =>
    (navigation.navigate as (name: string, p: object) => void)(route, params);

  const fail = () => {
    setBusy(false);
    setMessage(strings.EXCEPTION_PROCESS);
  };

  const openCart = async () => {
    if (cache.getCache().getState().orders.init_draft_order) {
      go(cartRoute(from), { action: 're_estimate', from });
      return;
    }
    setBusy(true);
    try {
      const method = (await dataUtil.onInitOrder({
        location: position,
        appConfig: cache.getAppConfig(),
      })) as MethodChoice | null;
      setBusy(false);
      if (!method) {
        fail();
        return;
      }
      if (!hasId(method.fulfilled_by)) {
        setConfirm(true);
        return;
      }
      await cache.initDraftOrder(true);
      await cache.changeOrderType(method.supply_method);
      if (method.supply_method !== 'DELIVERY') await cache.setPickUpStore(method.fulfilled_by ?? {});
      else {
        await cache.updateDeliveryMerchant(method.fulfilled_by ?? null);
        await cache.setDeliveryAddress(method.customer_address ?? {});
      }
      go(cartRoute(from), { action: 're_estimate', from });
    } catch {
      fail();
    }
  };

  const onSwitch = async (choice: MethodChoice) => {
    if (reloadFunc) {
      await reloadFunc(choice);
      return;
    }
    setBusy(true);
    try {
      let store = choice.fulfilled_by ?? null;
      if (choice.supply_method === 'DELIVERY') {
        store =
          (await dataUtil.getFulfillmentStoreDetail<MethodChoice['fulfilled_by']>({
            supply_method: 'DELIVERY',
            customer_address: choice.customer_address ?? {},
          })) ?? store;
      }
      if (!hasId(store)) {
        setBusy(false);
        return;
      }
      const lines = cache.getCache().getState().orders.cart;
      const address = choice.customer_address ?? {};
      if (lines.length > 0) {
        await cache.changeOrderType(choice.supply_method);
        if (choice.supply_method === 'DELIVERY') {
          await cache.updateDeliveryMerchant(store);
          await cache.setDeliveryAddress(address);
        } else await cache.setPickUpStore(store ?? {});
      } else {
        await cache.initOrder({
          type: choice.supply_method,
          fulfilled_by: choice.supply_method === 'DELIVERY' ? store : [],
        });
        if (choice.supply_method === 'DELIVERY') await cache.setDeliveryAddress(address);
        else await cache.setPickUpStore(store ?? {});
      }
      setPopup(false);
      go(cartRoute(from, true), { action: 're_estimate' });
      setBusy(false);
    } catch {
      fail();
    }
  };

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
