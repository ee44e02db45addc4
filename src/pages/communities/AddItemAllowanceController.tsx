/*
 * Keeps all state and requests of the allowance picker and passes plain values and callbacks to
 * AddItemAllowanceView, which does the drawing. The view reports a kind, an item, search text or a
 * press on continue; the handlers here update state or start a load, and the new values flow back
 * down as props. Replies are filtered by a run number and a mounted flag, both held in refs,
 * before they reach state.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useStrings } from '@/languages/useStrings';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';

import type { AllowanceItem, AllowanceKind } from './allowance.helpers';
import { AddItemAllowanceView, type AllowanceKindChoice } from './AddItemAllowanceView';

export const ALLOWANCE_CLASSIFICATIONS = 'USAGE_SERVICE,NON_TRACEABLE_PHYSICAL_GOOD';
/**
 * Milliseconds, passed directly to setTimeout and counted from the last keystroke.
 */
export const SEARCH_WAIT_MS = 3000;

export interface AddItemResult {
  allowance_type: AllowanceKindChoice;
  /**
   * Filled whenever allowance_type.id is 'PRODUCT', since continuing without a product of that
   * kind is refused.
   */
  product?: AllowanceItem;
  product_type?: AllowanceItem;
}

export interface AddItemAllowanceProps {
  isOpen: boolean;
  title?: string;
  onClose: () => void;
  onAddItemAllowance: (result: AddItemResult) => void;
}

/**
 * Picks one product or product type to limit. Searches wait for a pause in
 * typing; a later search supersedes an earlier one, whose reply is dropped.
 */
export function AddItemAllowanceController({ isOpen, onClose, onAddItemAllowance }: AddItemAllowanceProps) {
  const t = useStrings();
  const kinds: AllowanceKindChoice[] = [
    { id: 'PRODUCT', name: t.allowance_product },
    { id: 'PRODUCT_TYPE', name: t.allowance_product_type },
  ];
  const [kind, setKind] = useState<AllowanceKindChoice>(kinds[0]!);
  const [loading, setLoading] = useState(false);
  // The two lists are stored apart, so a reply for one kind never replaces the entries of the
  // other.
  const [products, setProducts] = useState<AllowanceItem[]>([]);
  const [productTypes, setProductTypes] = useState<AllowanceItem[]>([]);
  const [product, setProduct] = useState<AllowanceItem | undefined>();
  const [productType, setProductType] = useState<AllowanceItem | undefined>();
  const [invalid, setInvalid] = useState(false);
  const wait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    // Restores the flag when strict mode cleans up and reruns the effect on the same refs;
    // otherwise load would discard all replies.
    alive.current = true;
    return () => {
      alive.current = false;
      if (wait.current) clearTimeout(wait.current);
    };
  }, []);

  const load = useCallback(async (which: AllowanceKind, search?: string) => {
    // Numbering happens synchronously, so the order of calls decides which run wins, not the order
    // in which replies arrive.
    const run = ++latest.current;
    setLoading(true);
    let list: AllowanceItem[] = [];
    try {
      const search_value = search ? search : undefined;
      const result =
        which === 'PRODUCT'
          ? await apiClient.orders.getProducts({ classification: ALLOWANCE_CLASSIFICATIONS, search_value })
          : await apiClient.orders.getProductTypes({
              classifications: ALLOWANCE_CLASSIFICATIONS,
              search_value,
            });
      // The list is replaced only on an OK code. A refusal or missing content therefore shows an
      // empty picker instead of old entries.
      if (result.code === ErrorCodes.OK) list = (result.data?.content ?? []) as AllowanceItem[];
    } catch {
      list = [];
    }
    // With runs 3 and 4 in flight, latest is 4: run 3 returns here even if it answers last, and
    // run 4 stores its list and ends the loading state.
    if (!alive.current || run !== latest.current) return;
    if (which === 'PRODUCT') setProducts(list);
    else setProductTypes(list);
    setLoading(false);
  }, []);

  useEffect(() => {
    // Runs on opening and on each change of kind while open. A closed dialog sends nothing from
    // here.
    if (isOpen) void load(kind.id);
  }, [isOpen, kind.id, load]);

  const onSearch = (which: AllowanceKind) => (text: string) => {
    if (wait.current) clearTimeout(wait.current);
    wait.current = setTimeout(() => {
      // The timer has fired, so its handle is dropped before the search starts and later cleanup
      // finds nothing to clear.
      wait.current = undefined;
      Keyboard.dismiss();
      void load(which, text);
    }, SEARCH_WAIT_MS);
  };

  const onContinue = () => {
    const chosen = kind.id === 'PRODUCT' ? product : productType;
    // Marks the picker and stops, so the parent is not called. The mark goes when a kind or an
    // item is selected.
    if (!chosen) return setInvalid(true);
    onAddItemAllowance({
      allowance_type: kind,
      product,
      product_type: productType,
    });
  };

  return (
    <AddItemAllowanceView
      isOpen={isOpen}
      kinds={kinds}
      kind={kind}
      products={products}
      productTypes={productTypes}
      product={product}
      productType={productType}
      loading={loading}
      invalid={invalid}
      onClose={onClose}
      onSelectKind={(choice) => {
        setKind(choice);
        setInvalid(false);
      }}
      onSelectProduct={(item) => {
        setProduct(item);
        setInvalid(false);
      }}
      onSelectProductType={(item) => {
        setProductType(item);
        setInvalid(false);
      }}
      onSearchProducts={onSearch('PRODUCT')}
      onSearchProductTypes={onSearch('PRODUCT_TYPE')}
      onContinue={onContinue}
    />
  );
}

export default AddItemAllowanceController;
