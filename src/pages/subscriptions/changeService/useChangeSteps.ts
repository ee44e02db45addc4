import { useCallback } from 'react';

import type { ShowMessage } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { validateComponents } from '@/utils/dataUtil/catalogue';

import type { ConfirmRecord, Service } from '../subscriptions.helpers';
import { offeredTerms, termLabel, type ChangeChoice, type ReplacementProduct } from './changeService.helpers';
import type { useChangeChoices } from './useChangeChoices';

interface ChangeStepsOptions {
  service: Service;
  currency: string;
  choices: ReturnType<typeof useChangeChoices>;
  showMessage: ShowMessage;
  setConfirm: (record: ConfirmRecord) => void;
  onUpdateService: (choice: ChangeChoice) => Promise<void>;
}

/**
 * The two presses that lead to a change: a product (its price terms open, or, for the service's
 * own product without other terms, the question of one more of it), and the submit of the picks
 * (held while a mandatory component is unchosen, else the question naming the product and terms).
 */
export function useChangeSteps({
  service,
  currency,
  choices,
  showMessage,
  setConfirm,
  onUpdateService,
}: ChangeStepsOptions) {
  const {
    setSelectedProduct,
    setPriceTerms,
    setSelectedPriceTerm,
    setShowPriceTerm,
    setComponentRequireSelected,
    loadComponents,
    clearChoices,
    components,
    selectedComponent,
    selectedPriceTerm,
    selectedProduct,
  } = choices;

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
    [
      loadComponents,
      onUpdateService,
      service.price?.id,
      service.product?.id,
      setConfirm,
      setPriceTerms,
      setSelectedPriceTerm,
      setSelectedProduct,
      setShowPriceTerm,
      showMessage,
    ],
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
    setComponentRequireSelected,
    setConfirm,
    setShowPriceTerm,
  ]);

  return { onSelectProduct, onSubmitChange };
}
