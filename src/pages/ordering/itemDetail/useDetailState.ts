import { useCallback, useRef, useState, type MutableRefObject } from 'react';

import type { ParamsOf } from '@/navigation/params';
import type { ProductRecord } from '@/services/models/orders';
import type { CartLine } from '@/store/cartLine';
import type { VariantGroup, VariantProduct } from '@/utils/dataUtil/catalogue';
import type { PricingEntry } from '@/utils/dataUtil/types';

import type { AddCheck, ComponentGroup, Mode, ScreenProduct, VariantChoice } from './itemDetail.helpers';

export type DetailParams = ParamsOf<'order_item_detail'>;

/** What the screen was opened with: none of it changes while the screen is up. */
export interface DetailOpening {
  params: DetailParams;
  mode: Mode;
  /** The cart line being edited; none when adding. */
  edited: CartLine | undefined;
  /** The product as the menu handed it over. */
  selected: ScreenProduct;
  /** The product the screen is about: the edited line, else the one handed over. */
  product: ScreenProduct;
  variations: VariantProduct[];
  /** The order type when the screen opened, which says whether a direct sale's price terms load. */
  orderTypeAtOpen: string | null | undefined;
}

/** What the add button was pressed for: a new line, a new line then the cart, or the edited line. */
export type Action = 'add_to_cart' | 'buy_now' | 'update';

/** The line as the customer is composing it. */
export interface OrderInfo {
  quantity: number;
  orgAmount: number;
  totalAmount: number;
  componentsSelected: ComponentGroup[];
  variationSelected: VariantChoice[];
  notes: string | null;
}

export interface DetailState {
  order_info: OrderInfo;
  components: ComponentGroup[];
  variantGroups: VariantGroup[];
  productDetail?: ProductRecord;
  priceTerms: PricingEntry[];
  priceSelected?: PricingEntry;
  applyDefaults: boolean;
  showValidationVariant: boolean;
  componentRequireSelected: ComponentGroup[];
  check: AddCheck<VariantProduct> | null;
  showConfirm: boolean;
  showOrderMethod: boolean;
}

export type DetailChange = Partial<DetailState> | ((s: DetailState) => Partial<DetailState>);

/** The screen's state, its latest value for callbacks of earlier draws, and the way to change both. */
export interface DetailStore {
  state: DetailState;
  /** The state as the last change left it, which an async step may read after an await. */
  ref: MutableRefObject<DetailState>;
  update: (change: DetailChange) => void;
  setInfo: (info: Partial<OrderInfo>) => void;
}

function initialState(mode: Mode): DetailState {
  return {
    order_info: {
      quantity: 1,
      orgAmount: 0,
      totalAmount: 0,
      componentsSelected: [],
      variationSelected: [],
      notes: null,
    },
    components: [],
    variantGroups: [],
    priceTerms: [],
    applyDefaults: mode === 'add',
    showValidationVariant: false,
    componentRequireSelected: [],
    check: null,
    showConfirm: false,
    showOrderMethod: false,
  };
}

/**
 * The item detail's state as one record. Loads and taps chain on each other's results within one
 * event, so every change is written to the ref at once and the next step reads it there.
 */
export function useDetailState(mode: Mode): DetailStore {
  const [state, setState] = useState<DetailState>(() => initialState(mode));
  const ref = useRef<DetailState>(state);
  const update = useCallback((change: DetailChange) => {
    const next = { ...ref.current, ...(typeof change === 'function' ? change(ref.current) : change) };
    ref.current = next;
    setState(next);
  }, []);
  const setInfo = (info: Partial<OrderInfo>) => update((s) => ({ order_info: { ...s.order_info, ...info } }));
  return { state, ref, update, setInfo };
}
