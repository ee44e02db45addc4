import React, { useMemo } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import type { ScreenProps } from '@/navigation/params';
import { useAppSelector } from '@/store/hooks';
import { getLogo } from '@/flows/ordering';

import type { Service } from '../subscriptions.helpers';
import { ChangeServiceView } from './ChangeServiceView';
import { useChangeChoices } from './useChangeChoices';
import { useChangeSteps } from './useChangeSteps';
import { useReplacementProducts } from './useReplacementProducts';
import { useSendChange } from './useSendChange';

const selectContactId = (state: { data: { contact?: { id?: unknown } | null } }) => state.data.contact?.id;
const selectCurrency = (state: { data: { currency: string } }) => state.data.currency;

/** Changes one service to another product, other price terms, more components or one more of it. */
export function ChangeServiceController({ navigation, route }: ScreenProps<'subscription_change_service'>) {
  const given = route.params?.service;
  const service = useMemo(() => (given ?? {}) as Service, [given]);
  const onRefreshCaller = route.params?.onRefresh;
  const contactId = useAppSelector(selectContactId);
  const currency = useAppSelector(selectCurrency);
  const { frame, showLoading, setShowLoading, setShowProcessing, showMessage, hideMessage, isMounted } =
    useScreenFrame();
  const contact = contactId === undefined || contactId === null ? undefined : String(contactId);
  const choices = useChangeChoices({ contact, isMounted, setShowLoading });
  const { listProducts, refreshing, onRefresh } = useReplacementProducts({
    serviceId: service.id,
    contact,
    isMounted,
    setShowLoading,
    showMessage,
  });
  const { confirm, setConfirm, onUpdateService } = useSendChange({
    service,
    navigation,
    onRefreshCaller,
    clearChoices: choices.clearChoices,
    isMounted,
    setShowProcessing,
    showMessage,
    hideMessage,
  });
  const { onSelectProduct, onSubmitChange } = useChangeSteps({
    service,
    currency,
    choices,
    showMessage,
    setConfirm,
    onUpdateService,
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
}

export default ChangeServiceController;
