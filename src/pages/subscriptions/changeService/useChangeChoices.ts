import { useCallback, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';

import {
  toggleComponent,
  type ComponentGroup,
  type ComponentProduct,
  type PriceTerm,
  type ReplacementProduct,
} from './changeService.helpers';

interface ChangeChoicesOptions {
  /** The contact the components are read for, when one is signed in. */
  contact: string | undefined;
}

/**
 * What the customer picks for the change: the product, its price terms, and the components those
 * terms offer (read again for each term), with the mandatory groups left unchosen.
 */
export function useChangeChoices({ contact }: ChangeChoicesOptions) {
  const { isMounted, setShowLoading } = useScreenFrame();
  const [selectedProduct, setSelectedProduct] = useState<ReplacementProduct | undefined>(undefined);
  const [priceTerms, setPriceTerms] = useState<PriceTerm[]>([]);
  const [selectedPriceTerm, setSelectedPriceTerm] = useState<PriceTerm | undefined>(undefined);
  const [showPriceTerm, setShowPriceTerm] = useState(false);
  const [components, setComponents] = useState<ComponentGroup[]>([]);
  const [selectedComponent, setSelectedComponent] = useState<ComponentGroup[]>([]);
  const [componentRequireSelected, setComponentRequireSelected] = useState<ComponentGroup[]>([]);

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

  const clearChoices = useCallback(() => {
    setSelectedProduct(undefined);
    setSelectedPriceTerm(undefined);
    setSelectedComponent([]);
    setComponentRequireSelected([]);
  }, []);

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

  return {
    selectedProduct,
    setSelectedProduct,
    priceTerms,
    setPriceTerms,
    selectedPriceTerm,
    setSelectedPriceTerm,
    showPriceTerm,
    setShowPriceTerm,
    components,
    selectedComponent,
    componentRequireSelected,
    setComponentRequireSelected,
    loadComponents,
    clearChoices,
    onSelectPriceTerm,
    onClosePriceTerm,
    onSelectComponent,
  };
}
