import { payloadOf, type AppAction } from '../action';
import { emptyPagedList, guardedPageMerge, type PagedList } from '../pagedList';

/**
 * Both shop slices hold the same two lists and answer both shop types: in
 * its own slice a list is merged page by page, in the other slice it is
 * replaced by the whole reply.
 */
export interface ShopState {
  participating_shop: PagedList;
  participated_shop: PagedList;
}

export function initialShopState(): ShopState {
  return { participating_shop: emptyPagedList(), participated_shop: emptyPagedList() };
}

export const shopTypes = {
  ADD_PARTICIPATING_SHOP: 'ADD_PARTICIPATING_SHOP',
  ADD_PARTICIPATED_SHOP: 'ADD_PARTICIPATED_SHOP',
  CLEAR: 'CLEAR',
} as const;

export const shopCreators = {
  add_participating_shop: (list: PagedList): AppAction<PagedList> => ({
    type: shopTypes.ADD_PARTICIPATING_SHOP,
    payload: list,
  }),
  add_participated_shop: (list: PagedList): AppAction<PagedList> => ({
    type: shopTypes.ADD_PARTICIPATED_SHOP,
    payload: list,
  }),
  clear: (): AppAction => ({ type: shopTypes.CLEAR }),
};

export function shopReducerFor(own: keyof ShopState) {
  return function participatingShop(state: ShopState = initialShopState(), action: AppAction): ShopState {
    switch (action.type) {
      case shopTypes.ADD_PARTICIPATING_SHOP: {
        const list = payloadOf(action, shopCreators.add_participating_shop);
        return {
          ...state,
          participating_shop:
            own === 'participating_shop' ? guardedPageMerge(state.participating_shop, list) : list,
        };
      }
      case shopTypes.ADD_PARTICIPATED_SHOP: {
        const list = payloadOf(action, shopCreators.add_participated_shop);
        return {
          ...state,
          participated_shop:
            own === 'participated_shop' ? guardedPageMerge(state.participated_shop, list) : list,
        };
      }
      case shopTypes.CLEAR:
        return initialShopState();
      default:
        return state;
    }
  };
}
