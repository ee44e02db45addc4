import React, { useMemo } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import type { ScreenProps } from '@/navigation/params';
import { useMountEffect } from '@/utils/effects';
import { getLogo } from '@/flows/ordering';

import { OffersView } from './OffersView';
import { loadIndustries, useOffersScreen } from './useOffersList';

/** The platform's offers without tabs, chips or promotions. */
export const OffersController = withScreenFrame(function OffersController({
  navigation,
}: ScreenProps<'offers'>) {
  const { frame } = useScreenFrame();
  const { list, listProps } = useOffersScreen({ navigation });
  const logoImage = useMemo(() => getLogo(), []);

  useMountEffect(() => {
    void list.loadFirstPage({});
    loadIndustries();
  });

  return (
    <OffersView
      {...frame}
      {...listProps}
      showLoading={list.showLoading}
      showLoadMore={list.showLoadMore}
      logoImage={logoImage}
    />
  );
});

export default OffersController;
