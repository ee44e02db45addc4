import { useCallback } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { validateComponents } from '@/utils/dataUtil/catalogue';

import { offeredTerms, termLabel, type ChangeChoice, type ReplacementProduct } from './changeService.helpers';
import { useChangeChoices } from './useChangeChoices';
import { useSendChange, type ChangeTarget } from './useSendChange';

interface ChangeStepsOptions {
  target: ChangeTarget;
  currency: string;
  /** The contact the components are read for, when one is signed in. */
  contact: string | undefined;
}

/**
 * The two presses that lead to a change: a product (its price terms open, or, for the service's
 * own product without other terms, the question of one more of it), and the submit of the picks
 * (held while a mandatory component is unchosen, else the question naming the product and terms).
 * It owns the picks (`choices`) and the change's sending, with its question (`confirm`).
 */
export function useChangeSteps({ target, currency, contact }: ChangeStepsOptions) {
  const { service } = target;
  const { showMessage } = useScreenFrame();
  const choices = useChangeChoices({ contact });
  const { confirm, setConfirm, onUpdateService } = useSendChange({
    target,
    clearChoices: choices.clearChoices,
  });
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

  return { choices, confirm, setConfirm, onSelectProduct, onSubmitChange };
}
