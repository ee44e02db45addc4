import { shopCreators, shopReducerFor, shopTypes } from './shops';

export type { ShopState } from './shops';
export const types = shopTypes;
export const serviceOwnerCreators = shopCreators;
export const participatingShop = shopReducerFor('participating_shop');
