import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Confirm } from '@/components/container/Confirm';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { CartIcon } from '@/components/icons';
import { BoxContent } from '@/components/list/BoxContent';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { SelectAddressesSheet } from '@/pages/ordering/selectAddresses/SelectAddressesSheet';
import type {
  AddressChoice,
  CurrentLocationRecord,
} from '@/pages/ordering/selectAddresses/selectAddresses.helpers';

import type { SupplyMethod } from './orderMain.helpers';
import { CartCountBadge } from '@/pages/ordering/common/CartCountBadge';

export interface OrderMainPageViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  tiles: SupplyMethod[];
  pictures: Record<SupplyMethod, { uri?: string }[]>;
  cartQuantity: number;
  onPressTile: (method: SupplyMethod) => void;
  onOpenCart: () => void;
  showAddresses: boolean;
  currentLocation: CurrentLocationRecord | null;
  onCloseAddresses: () => void;
  onSelectAddress: (choice: AddressChoice) => void;
  onAddAddress: () => void;
  warning: boolean;
  onAcceptWarning: () => void;
  onCloseWarning: () => void;
  recentOrders: React.ReactNode;
}

/** One supply method's tile: its picture and its name. */
export function OrderSection({
  title,
  picture,
  onPress,
}: {
  title: string;
  picture?: { uri?: string };
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable accessibilityRole="button" testID={`orders/${title}`} onPress={onPress} style={styles.tile}>
      {picture?.uri ? (
        <Image source={{ uri: picture.uri }} resizeMode="contain" style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.noPicture, { backgroundColor: colors.background.info }]} />
      )}
      <KitText fontSize="md" fontWeight="bold" color={colors.textCustom[900]}>
        {title}
      </KitText>
    </Pressable>
  );
}

/** The row of tiles. */
export function SubHeader(props: Pick<OrderMainPageViewProps, 'tiles' | 'pictures' | 'onPressTile'>) {
  const t = useStrings();
  const titles: Record<SupplyMethod, string> = {
    PICK_UP: t.pickup,
    DELIVERY: t.delivery,
    DIRECT_SALE: t.order_direct_sale,
  };
  if (props.tiles.length === 0) return null;
  return (
    <BoxContent testID="orderMain/tiles">
      <View style={styles.tiles}>
        {props.tiles.map((method) => (
          <OrderSection
            key={method}
            title={titles[method]}
            picture={props.pictures[method]?.[0]}
            onPress={() => props.onPressTile(method)}
          />
        ))}
      </View>
    </BoxContent>
  );
}

export function OrderMainPageView(props: OrderMainPageViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const cartButton =
    props.cartQuantity > 0 ? (
      <Pressable
        accessibilityRole="button"
        testID="orderMain/cart"
        onPress={props.onOpenCart}
        style={styles.cart}
      >
        <CartIcon />
        <CartCountBadge
          quantity={props.cartQuantity}
          place={styles.badge}
          backgroundColor={colors.primary[600]}
          fontSize="2xs"
        />
      </Pressable>
    ) : undefined;
  return (
    <Container
      header={{
        variant: headerVariant.action,
        title: t.order_title,
        showRight: !!cartButton,
        rightCustom: cartButton,
      }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <SubHeader tiles={props.tiles} pictures={props.pictures} onPressTile={props.onPressTile} />
        <View style={styles.gap} />
        {props.recentOrders}
      </ScrollView>
      <SelectAddressesSheet
        isOpen={props.showAddresses}
        onClose={props.onCloseAddresses}
        currentLocation={props.currentLocation}
        onClick={props.onSelectAddress}
        onAddNewAddress={props.onAddAddress}
      />
      <Confirm
        isOpen={props.warning}
        title={t.warning}
        message={t.warning_cart_item}
        onConfirm={props.onAcceptWarning}
        onClose={props.onCloseWarning}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: space(3) },
  tiles: { flexDirection: 'row', justifyContent: 'space-around' },
  tile: { alignItems: 'center', gap: space(2), paddingVertical: space(2), flex: 1 },
  picture: { width: 80, height: 100 },
  noPicture: { borderRadius: 16 },
  gap: { height: space(3) },
  cart: { padding: space(2) },
  badge: { top: 0, right: 0 },
});

export default OrderMainPageView;
