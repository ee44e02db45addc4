import { shopCreators, shopReducerFor, shopTypes } from './shops';

export type { ShopState } from './shops';
export const types = shopTypes;
export const serviceOwnerParticipatedCreators = shopCreators;
export const participatingShop = shopReducerFor('participated_shop');
