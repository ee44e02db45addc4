import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, headerVariant } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { useFixedFooterFits } from '@/components/content/room';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { Purchase } from '@/services/models/contacts';
import type { RewardOffer } from '@/services/models/rewards';
import type { AnyRecord } from '@/store/action';
import type { CartPlacement } from '@/pages/ordering/common/CartsComponent';

import { OrderActionComponent } from '../home/sections/OrderActionComponent';
import { RecommendationsView } from './RecommendationsView';

export interface CommerceViewProps {
  allowAction: boolean;
  allowOrder: boolean;
  /** The route the order button starts an order from (the commerce tab). */
  orderFrom: string;
  showSpendConditions: boolean;
  showLoadingMyOrders: boolean;
  showLoading: boolean;
  totalPurchases: number;
  transactions: Purchase[];
  offers: RewardOffer[];
  logo: { uri?: string }[];
  /** The boxes other parts of the app draw, each loading its own data. */
  spendConditionsBox?: React.ReactNode;
  recentOrdersBox?: React.ReactNode;
  purchaseHistoryBox?: React.ReactNode;
  /**
   * The way into the cart: a button floating over the body, or on a screen too short for one to
   * lie over it (200 % text), a bar at the top of the body that scrolls with it.
   */
  cartButton?: (placement: CartPlacement) => React.ReactNode;
  onOrder: (initiateRoute: string) => void;
  onPurchases: () => void;
  onOpenOffer: (offer: AnyRecord) => void;
  onSeeAllOffers: () => void;
}

/** The Commerce tab: purchase count and order button, then the boxes. */
export function CommerceView(props: CommerceViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const cartFloats = useFixedFooterFits();
  const subHeader = (
    <View style={[styles.subHeader, { borderColor: colors.border.main }]} testID="commerce/subHeader">
      <Pressable
        accessibilityRole="button"
        testID="commerce/purchases"
        onPress={props.onPurchases}
        style={styles.count}
      >
        {props.showLoadingMyOrders ? (
          <Spinner color={colors.primary[600]} />
        ) : (
          <KitText
            fontSize="2xl"
            fontWeight="bold"
            color={colors.textCustom[900]}
            testID="commerce/totalPurchases"
          >
            {String(props.totalPurchases)}
          </KitText>
        )}
        <KitText fontSize="xs" color={colors.primary[600]}>
          {t.orders_latst_sixmonth}
        </KitText>
      </Pressable>
      {props.allowOrder ? (
        <>
          <View style={[styles.divider, { backgroundColor: colors.border.main }]} />
          <View style={styles.order}>
            <OrderActionComponent
              allowAction={props.allowAction}
              initiateRoute={props.orderFrom}
              onOrder={props.onOrder}
            />
          </View>
        </>
      ) : null}
    </View>
  );
  return (
    <Container header={{ variant: headerVariant.default, title: t.commerce_title }} subHeader={subHeader}>
      <Content showLoading={props.showLoading}>
        <View style={styles.body} testID="commerce/body">
          {cartFloats ? null : props.cartButton?.('inline')}
          {props.showSpendConditions ? props.spendConditionsBox : null}
          <RecommendationsView
            offers={props.offers}
            logo={props.logo}
            onOpenOffer={props.onOpenOffer}
            onSeeAll={props.onSeeAllOffers}
          />
          {props.allowOrder ? props.recentOrdersBox : null}
          {props.purchaseHistoryBox}
        </View>
      </Content>
      {cartFloats ? props.cartButton?.('floating') : null}
    </Container>
  );
}

const styles = StyleSheet.create({
  subHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space(3),
    paddingHorizontal: space(3),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  count: { flex: 1, alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  divider: { width: 1, alignSelf: 'stretch', marginHorizontal: space(3) },
  order: { flex: 1, flexDirection: 'row' },
  body: { paddingBottom: 96 },
});

export default CommerceView;
