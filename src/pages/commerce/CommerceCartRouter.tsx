import React from 'react';

import { standardScreens } from '@/navigation/standardScreens';

/**
 * The cart stack the Commerce tab's cart button opens: the home tab's cart
 * stack under its own name, so an order result knows to lead back here.
 */
export function CommerceCartRouter(props: Record<string, unknown>) {
  const Cart = standardScreens.HomeCartRouter;
  return <Cart {...props} />;
}

export default CommerceCartRouter;
