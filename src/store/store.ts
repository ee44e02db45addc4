import { combineReducers, legacy_createStore, type Store } from 'redux';
import type { AppAction } from './action';
import { appConfigReducer } from './slices/appConfig';
import { dataReducer } from './slices/data';
import { ordersReducer } from './slices/orders';
import { participatingShop as participatedShopReducer } from './slices/participatedShop';
import { participatingShop as participatingShopReducer } from './slices/participatingShop';

export const rootReducer = combineReducers({
  data: dataReducer,
  orders: ordersReducer,
  appconfig: appConfigReducer,
  participating_shop: participatingShopReducer,
  participated_shop: participatedShopReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type AppStore = Store<RootState, AppAction>;
export type AppDispatch = AppStore['dispatch'];

/** A store of its own, for tests; the app uses the one `store`. */
export function createAppStore(preloaded?: Partial<RootState>): AppStore {
  return legacy_createStore(rootReducer, preloaded as RootState | undefined);
}

export const store: AppStore = createAppStore();
