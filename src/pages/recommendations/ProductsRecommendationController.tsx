import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';

import { config_path } from '@/config/routes';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { getLogo } from '@/flows/ordering';

import { recommendationGroups, type RecommendationGroup } from './recommendations.helpers';
import { ProductsRecommendationView } from './ProductsRecommendationView';
import { useFocusLoad } from '@/components/kit/useFocusLoad';
import { sectionOrderMethod, usePositionAndOrderMethod, useProductTap } from './useRecommendationOrder';

/** The recommended products of the signed-in contact, reloaded on each focus of the host screen. */
export function ProductsRecommendationController({ from }: { from: string }) {
  const navigation = useNavigation();
  const [data, setData] = useState<RecommendationGroup[]>([]);
  const [showLoading, setShowLoading] = useState(false);
  const { location, initiateOrder } = usePositionAndOrderMethod(sectionOrderMethod);
  const { busyId, onPressItem } = useProductTap({ from: `${from}_item`, initiateOrder, location });

  const load = useCallback(async () => {
    setShowLoading(true);
    let groups: RecommendationGroup[] = [];
    try {
      const result = await apiClient.orders.getProductsRecommendation({ size: 5 });
      if (result.code === ErrorCodes.OK) groups = recommendationGroups(result.data);
    } catch {
      groups = [];
    }
    setData(groups);
    setShowLoading(false);
  }, []);

  useFocusLoad(() => void load());

  return (
    <ProductsRecommendationView
      data={data}
      showLoading={showLoading}
      busyId={busyId}
      logo={getLogo()}
      onSeeAll={(type) =>
        (navigation as { navigate: (name: string, params: unknown) => void }).navigate(
          config_path.product_recommendation_order_router,
          { active: 'list', type, from, initiateOrder },
        )
      }
      onPressItem={(item) => void onPressItem(item)}
    />
  );
}
