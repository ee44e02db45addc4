import React, { useState } from 'react';

import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { useAppSelector } from '@/store/hooks';
import { useMountEffect } from '@/utils/effects';
import { getCurrencySymbol } from '@/utils/format/amounts';
import type { ProductRecord } from '@/services/models/orders';

import { ProductRecommendationDetailView } from './ProductRecommendationDetailView';
import { priceText } from './recommendations.helpers';

/** A recommended product's page while ordering is not allowed: refreshed once, on mount. */
export function ProductRecommendationDetailController({
  navigation,
  route,
}: ScreenProps<'product_recommendation_detail'>) {
  const given = route.params?.product;
  const currency = useAppSelector((state) => state.data.currency);
  // The list hands over the product it showed; the detail read replaces it.
  const [product, setProduct] = useState<ProductRecord | undefined>(given as ProductRecord | undefined);
  const [showLoading, setShowLoading] = useState(false);

  useMountEffect(() => {
    const id = given?.id as string | number | undefined;
    if (id === undefined || id === null) return;
    let mounted = true;
    setShowLoading(true);
    apiClient.orders
      .getProduct(id)
      .then((result) => {
        if (mounted && result.code === ErrorCodes.OK && result.data) setProduct(result.data);
      })
      .catch(() => undefined)
      .finally(() => {
        if (mounted) setShowLoading(false);
      });
    return () => {
      mounted = false;
    };
  });

  return (
    <ProductRecommendationDetailView
      product_info={product}
      showLoading={showLoading}
      price={priceText(product, (code) => getCurrencySymbol(code), currency)}
      onBack={() => navigation.goBack()}
    />
  );
}

export default ProductRecommendationDetailController;
