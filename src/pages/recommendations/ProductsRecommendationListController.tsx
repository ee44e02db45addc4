import React, { useCallback, useState } from 'react';

import { useOnScreenFocus } from '@/components/kit/navigation';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { dataUtil } from '@/flows/dataUtil';
import { getCurrencySymbol } from '@/utils/format/amounts';
import { getLogo } from '@/flows/ordering';

import { CartsComponent } from '../ordering/common/OrderFooter';
import { ProductsRecommendationListView } from './ProductsRecommendationListView';
import { entriesOfType, priceText } from './recommendations.helpers';
import { usePositionAndOrderMethod, useProductTap, type LatLon } from './useRecommendationOrder';

/** All recommended products of one category type; a promotion list offers its categories as chips. */
export function ProductsRecommendationListController({
  navigation,
  route,
}: ScreenProps<'product_recommendation_list'>) {
  const { type, from = '', initiateOrder: given } = route.params ?? {};
  const currency = useAppSelector((state) => state.data.currency);
  const [categories, setCategories] = useState<AnyRecord[]>([]);
  const [selected, setSelected] = useState<AnyRecord | undefined>(undefined);
  const [showLoading, setShowLoading] = useState(false);

  const pick = useCallback(
    async (location: LatLon) => {
      const held = given as { fulfilled_by?: { id?: unknown } | null } | undefined;
      if (held?.fulfilled_by?.id) return given;
      return (await dataUtil.onInitOrder({ location, appConfig: cache.getAppConfig() })) ?? undefined;
    },
    [given],
  );
  const { location, initiateOrder } = usePositionAndOrderMethod(pick);
  const { busyId, onPressItem } = useProductTap({ from: `${from}_list`, initiateOrder, location });

  const load = useCallback(async () => {
    setShowLoading(true);
    let entries: AnyRecord[] = [];
    try {
      const result = await apiClient.orders.getProductsRecommendation({ size: 50 });
      if (result.code === ErrorCodes.OK) entries = entriesOfType(result.data, type);
    } catch {
      entries = [];
    }
    const list = entries.map((entry) => entry.category as AnyRecord);
    setCategories(list);
    // Each load starts again on the first category.
    setSelected(list[0]);
    setShowLoading(false);
  }, [type]);

  useOnScreenFocus(() => void load());

  const products = (categories.find((c) => c.id === selected?.id)?.products ?? []) as AnyRecord[];
  const allowOrder = cache.getAllowOrder();

  return (
    <ProductsRecommendationListView
      type={type}
      showLoading={showLoading}
      categories={categories}
      categorySelected={selected}
      products={products}
      busyId={busyId}
      logo={getLogo()}
      priceOf={(product) => priceText(product, (code) => getCurrencySymbol(code), currency)}
      showOrderIcon={allowOrder}
      onOrder={() => navigation.navigate(config_path.order_router, { from })}
      footer={<CartsComponent cartType="FixedFooter" from="product_recommendation_list" />}
      onSelecteCategory={setSelected}
      onPressItem={(item) => void onPressItem(item)}
    />
  );
}

export default ProductsRecommendationListController;
