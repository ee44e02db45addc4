import React from 'react';

import { config_path } from '@/config/routes';
import { FeatureStack } from '@/navigation/featureStack';
import type { OrderingParams } from '@/navigation/params';

import { checkoutScreens } from './checkoutScreens';

interface CartRouterProps {
  route?: { params?: OrderingParams };
}

/**
 * The checkout opened over a tab: the cart first, then placing the order, its
 * result, a line's detail and adding an address, all in this stack.
 */
function CartRouter({ route }: CartRouterProps) {
  return (
    <FeatureStack initialRouteName={config_path.order_cart_item} screens={checkoutScreens(route?.params)} />
  );
}

export function HomeCartRouter(props: CartRouterProps) {
  return <CartRouter {...props} />;
}

/** The commerce tab's cart stack: the same screens in the same way. */
export function CommerceCartRouter(props: CartRouterProps) {
  return <CartRouter {...props} />;
}

export default HomeCartRouter;
