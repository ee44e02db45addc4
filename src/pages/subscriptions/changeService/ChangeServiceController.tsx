import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { runRouteCallback } from '@/navigation/routeCallbacks';
import { apiClient } from '@/services/apiClient';
import { useAppSelector } from '@/store/hooks';
import { validateComponents } from '@/utils/dataUtil/catalogue';
import { getLogo } from '@/flows/ordering';
import { formatDateTimeFrEpoch } from '@/utils/format/dates';

import { pollAction, type ConfirmRecord, type Service } from '../subscriptions.helpers';
import {
  changeBody,
  changeRefusalText,
  offeredTerms,
  termLabel,
  toggleComponent,
  type ChangeChoice,
  type ComponentGroup,
  type ComponentProduct,
  type PriceTerm,
  type ReplacementProduct,
} from './changeService.helpers';
import { ChangeServiceView } from './ChangeServiceView';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  const [listProducts, setListProducts] = useState<ReplacementProduct[]>([]);
  const [selectedProduct, setSelectedProduct] = useState<ReplacementProduct | undefined>(undefined);
  const [priceTerms, setPriceTerms] = useState<PriceTerm[]>([]);
  const [selectedPriceTerm, setSelectedPriceTerm] = useState<PriceTerm | undefined>(undefined);
  const [showPriceTerm, setShowPriceTerm] = useState(false);
  const [components, setComponents] = useState<ComponentGroup[]>([]);
  const [selectedComponent, setSelectedComponent] = useState<ComponentGroup[]>([]);
  const [componentRequireSelected, setComponentRequireSelected] = useState<ComponentGroup[]>([]);
  const [confirm, setConfirm] = useState<ConfirmRecord>({});
  const [refreshing, setRefreshing] = useState(false);
  // A change goes out once however often its button is pressed.
  const sending = useRef(false);
  const contact = contactId === undefined || contactId === null ? undefined : String(contactId);
  const serviceId = service.id;

  const onLoadProducts = useCallback(async () => {
    if (!serviceId) return;
    setShowLoading(true);
    try {
      const result = await apiClient.subscriptions.getServiceRescommendation({
        contact_id: contact,
        include_creatives: true,
        include_total: true,
        include_components: false,
        service_id: serviceId,
      });
      if (!isMounted()) return;
      const content = result.code === 'OK' ? result.data?.content : undefined;
      if (result.code !== 'OK') showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      else if (Array.isArray(content) && content.length > 0) setListProducts(content);
      else showMessage(true, strings.ERROR, strings.no_available_change_service);
    } catch {
      showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    } finally {
      setShowLoading(false);
    }
  }, [contact, isMounted, serviceId, setShowLoading, showMessage]);

  useEffect(() => {
    void onLoadProducts();
  }, [onLoadProducts]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await onLoadProducts();
    if (isMounted()) setRefreshing(false);
  }, [isMounted, onLoadProducts]);

  const loadComponents = useCallback(
    async (product: ReplacementProduct, term: PriceTerm) => {
      setShowLoading(true);
      try {
        const result = await apiClient.orders.getServicesRecommendation({
          contact_id: contact,
          include_creatives: false,
          include_total: false,
          include_components: true,
          price_terms_id: term.id,
          product_id: product.id,
        });
        if (!isMounted()) return;
        const groups: ComponentGroup[] =
          result.code === 'OK' && Array.isArray(result.data?.content?.[0]?.components)
            ? (result.data.content[0].components as ComponentGroup[])
            : [];
        setComponents(groups.map((group) => ({ ...group, id: group.item_id })));
      } catch {
        if (isMounted()) setComponents([]);
      } finally {
        setShowLoading(false);
      }
    },
    [contact, isMounted, setShowLoading],
  );

  const onBack = useCallback(
    async (withRefresh: boolean) => {
      if (withRefresh) await runRouteCallback(onRefreshCaller);
      hideMessage();
      setConfirm({});
      if (navigation.canGoBack()) navigation.goBack();
    },
    [hideMessage, navigation, onRefreshCaller],
  );

  const clearChoices = useCallback(() => {
    setSelectedProduct(undefined);
    setSelectedPriceTerm(undefined);
    setSelectedComponent([]);
    setComponentRequireSelected([]);
  }, []);

  const sendAgain = useCallback(
    async (choice: ChangeChoice, dateText: string) => {
      if (sending.current) return;
      sending.current = true;
      try {
        const result = await apiClient.subscriptions.onUpdateServiceWithBody(
          serviceId ?? '',
          changeBody(service, choice, true),
        );
        if (!isMounted()) return;
        if (result.code === 'OK') {
          setConfirm({});
          showMessage(
            true,
            strings.SUCCESS,
            `${strings.change_service_success_with_date}${dateText}.`,
            undefined,
            () => void onBack(true),
          );
        } else {
          showMessage(true, strings.ERROR, changeRefusalText(result.data, strings));
        }
      } catch (error) {
        console.warn('Repeating a service change failed', error instanceof Error ? error.message : error);
      } finally {
        sending.current = false;
      }
    },
    [isMounted, onBack, service, serviceId, showMessage],
  );

  const onUpdateService = useCallback(
    async (choice: ChangeChoice) => {
      if (sending.current || !serviceId) return;
      sending.current = true;
      setConfirm({});
      setShowProcessing(true);
      try {
        const result = await apiClient.subscriptions.onUpdateServiceWithBody(
          serviceId,
          changeBody(service, choice, false),
        );
        if (!isMounted()) return;
        const reply = result.code === 'OK' ? result.data : undefined;
        if (result.code === 'OK' && typeof reply?.proposed_date === 'number') {
          const dateText = formatDateTimeFrEpoch(reply.proposed_date);
          setShowProcessing(false);
          setConfirm({
            status: true,
            message: `${strings.confirm_change_service_success_with_date}${dateText}${strings.question_mark}`,
            actionTitle: strings.yes,
            onAction: () => void sendAgain(choice, dateText),
            onClose: () => setConfirm({}),
          });
        } else if (result.code === 'OK') {
          const outcome = await pollAction(
            () => apiClient.subscriptions.getSubscriptionAction({ action_id: reply?.id }),
            wait,
          );
          if (!isMounted()) return;
          if (outcome === 'executed')
            showMessage(
              true,
              strings.SUCCESS,
              strings.change_service_success,
              undefined,
              () => void onBack(true),
            );
          else if (outcome === 'pending')
            showMessage(
              true,
              strings.SUCCESS,
              strings.service_action_pending,
              undefined,
              () => void onBack(true),
            );
          else showMessage(true, strings.ERROR, strings.change_service_failed);
        } else {
          clearChoices();
          showMessage(true, strings.ERROR, changeRefusalText(result.data, strings));
        }
      } catch (error) {
        console.warn('Sending a service change failed', error instanceof Error ? error.message : error);
      } finally {
        sending.current = false;
        setShowProcessing(false);
      }
    },
    [clearChoices, isMounted, onBack, sendAgain, service, serviceId, setShowProcessing, showMessage],
  );

  const onSelectProduct = useCallback(
    (product: ReplacementProduct) => {
      setSelectedProduct(product);
      const own = product.id === service.product?.id;
      const terms = offeredTerms(product, service.product?.id, service.price?.id);
      setPriceTerms(terms);
      const first = terms[0];
      if (first) {
        setSelectedPriceTerm(first);
        setShowPriceTerm(true);
        void loadComponents(product, first);
      } else if (!own) {
        showMessage(true, '', strings.SUBSCRIPTION_PRICES_NOT_FOUND);
      } else {
        setConfirm({
          status: true,
          message: strings.change_quantity_service,
          actionTitle: strings.yes,
          onAction: () => void onUpdateService({ quantity: true, components: [] }),
          onClose: () => setConfirm({}),
        });
      }
    },
    [loadComponents, onUpdateService, service.price?.id, service.product?.id, showMessage],
  );

  const onSelectPriceTerm = useCallback(
    (term: PriceTerm) => {
      setComponents([]);
      setSelectedPriceTerm(term);
      if (selectedProduct) void loadComponents(selectedProduct, term);
    },
    [loadComponents, selectedProduct],
  );

  const onClosePriceTerm = useCallback(() => {
    setShowPriceTerm(false);
    setPriceTerms([]);
    setComponents([]);
    clearChoices();
  }, [clearChoices]);

  const onSelectComponent = useCallback(
    (group: ComponentGroup, product: ComponentProduct) =>
      setSelectedComponent((chosen) => toggleComponent(chosen, group, product)),
    [],
  );

  const onSubmitChange = useCallback(() => {
    const missing = validateComponents(components, selectedComponent);
    if (missing.length > 0) {
      setComponentRequireSelected(missing);
      return;
    }
    setShowPriceTerm(false);
    const choice: ChangeChoice = {
      quantity: false,
      product: selectedProduct,
      term: selectedPriceTerm,
      components: selectedComponent,
    };
    setConfirm({
      status: true,
      message: `${strings.confirm_change_service}${selectedProduct?.name ?? ''} ${termLabel(selectedPriceTerm, currency, strings)}${strings.question_mark}`,
      actionTitle: strings.yes,
      onAction: () => void onUpdateService(choice),
      onClose: () => {
        setConfirm({});
        clearChoices();
      },
    });
  }, [
    clearChoices,
    components,
    currency,
    onUpdateService,
    selectedComponent,
    selectedPriceTerm,
    selectedProduct,
  ]);

  return (
    <ChangeServiceView
      {...frame}
      showLoading={showLoading}
      refreshing={refreshing}
      currency={currency}
      logo={getLogo()}
      listProducts={listProducts}
      selectedProduct={selectedProduct}
      priceTerms={priceTerms}
      selectedPriceTerm={selectedPriceTerm}
      showPriceTerm={showPriceTerm}
      components={components}
      selectedComponent={selectedComponent}
      componentRequireSelected={componentRequireSelected}
      confirm={confirm}
      onSelectProduct={onSelectProduct}
      onSelectPriceTerm={onSelectPriceTerm}
      onClosePriceTerm={onClosePriceTerm}
      onSelectComponent={onSelectComponent}
      onSubmitChange={onSubmitChange}
      onRefresh={onRefresh}
      setConfirm={setConfirm}
      handleLoadMore={() => undefined}
    />
  );
}

export default ChangeServiceController;
