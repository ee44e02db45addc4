import React, { useCallback } from 'react';

import type { ScreenProps } from '@/navigation/params';

import { PromotionDetailView } from './PromotionDetailView';

interface PromotionDetailProps extends ScreenProps<'promotion_detail'> {
  onGoback?: () => void;
}

/** One promotion: its picture, name and texts. */
export function PromotionDetail({ navigation, route, onGoback }: PromotionDetailProps) {
  const goBack = useCallback(() => {
    if (onGoback) onGoback();
    else navigation.goBack();
  }, [navigation, onGoback]);
  return <PromotionDetailView promotion={route.params?.promotion ?? {}} onGoback={goBack} />;
}

export default PromotionDetail;
