import React from 'react';

import { OrderMethodPopupView } from './OrderMethodPopupView';
import { useOrderMethodPopup, type OrderMethodPopupProps } from './useOrderMethodPopup';

export type { OrderMethodPopupProps } from './useOrderMethodPopup';

/**
 * Switches the order method from the item detail: pick-up, delivery or direct
 * sale, and the store or address. It loads stores and addresses once, when
 * mounted, and writes nothing to the store: the owner applies the choice. A
 * host that keeps it mounted while closed keeps what it loaded for the order
 * it was first shown with.
 */
export function OrderMethodPopup({ onClose, reloadFunc, ...opening }: OrderMethodPopupProps) {
  return <OrderMethodPopupView {...useOrderMethodPopup(opening, { onClose, reloadFunc })} />;
}

export default OrderMethodPopup;
