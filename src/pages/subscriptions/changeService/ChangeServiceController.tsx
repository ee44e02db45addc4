import React, { useMemo } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import type { ScreenProps } from '@/navigation/params';
import { useAppSelector } from '@/store/hooks';
import { getLogo } from '@/flows/ordering';

import type { Service } from '../subscriptions.helpers';
import { ChangeServiceView } from './ChangeServiceView';
import { useChangeSteps } from './useChangeSteps';
import { useReplacementProducts } from './useReplacementProducts';

const selectContactId = (state: { data: { contact?: { id?: unknown } | null } }) => state.data.contact?.id;
const selectCurrency = (state: { data: { currency: string } }) => state.data.currency;

/** Changes one service to another product, other price terms, more components or one more of it. */
export const ChangeServiceController = withScreenFrame(function ChangeServiceController({
  navigation,
  route,
}: ScreenProps<'subscription_change_service'>) {
  const given = route.params?.service;
  const service = useMemo(() => (given ?? {}) as Service, [given]);
  const onRefreshCaller = route.params?.onRefresh;
  const contactId = useAppSelector(selectContactId);
  const currency = useAppSelector(selectCurrency);
  const { frame, showLoading } = useScreenFrame();
  const contact = contactId === undefined || contactId === null ? undefined : String(contactId);
  const { listProducts, refreshing, onRefresh } = useReplacementProducts({ serviceId: service.id, contact });
  const target = useMemo(
    () => ({ service, navigation, onRefreshCaller }),
    [navigation, onRefreshCaller, service],
  );
  const { choices, confirm, setConfirm, onSelectProduct, onSubmitChange } = useChangeSteps({
    target,
    currency,
    contact,
  });

  return (
    <ChangeServiceView
      {...frame}
      showLoading={showLoading}
      refreshing={refreshing}
      currency={currency}
      logo={getLogo()}
      listProducts={listProducts}
      selectedProduct={choices.selectedProduct}
      priceTerms={choices.priceTerms}
      selectedPriceTerm={choices.selectedPriceTerm}
      showPriceTerm={choices.showPriceTerm}
      components={choices.components}
      selectedComponent={choices.selectedComponent}
      componentRequireSelected={choices.componentRequireSelected}
      confirm={confirm}
      onSelectProduct={onSelectProduct}
      onSelectPriceTerm={choices.onSelectPriceTerm}
      onClosePriceTerm={choices.onClosePriceTerm}
      onSelectComponent={choices.onSelectComponent}
      onSubmitChange={onSubmitChange}
      onRefresh={onRefresh}
      setConfirm={setConfirm}
      handleLoadMore={() => undefined}
    />
  );
});

export default ChangeServiceController;
