/*
 * Holds the dialog's selections, fetches the lists offered in its pickers and hands the confirmed
 * choice to the parent through onAddItemAllowance. Opening the dialog or changing the kind
 * triggers an immediate unfiltered load, while typing goes through a timer first. Both routes end
 * in load, which numbers its runs so that just the newest one may write state. The timer, the run
 * counter and the mounted flag live in refs because they must survive renders without causing any.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { SelectBox } from '@/components/form/SelectBox';
import { SelectBoxWithSearch } from '@/components/form/SelectBoxWithSearch';
import { ModalBoxNativeBase } from '@/components/modal/ModalBoxNativeBase';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { scaleShade } from '@/components/theme/kitColours';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';

import type { AllowanceItem, AllowanceKind } from './allowance.helpers';

/**
 * The same comma-separated value goes to both endpoints, but under different parameter names:
 * classification for products, classifications for product types.
 */
export const ALLOWANCE_CLASSIFICATIONS = 'USAGE_SERVICE,NON_TRACEABLE_PHYSICAL_GOOD';
export const SEARCH_WAIT_MS = 3000;

export interface AddItemResult {
  allowance_type: { id: AllowanceKind; name: string };
  /**
   * Present for certain when allowance_type.id is 'PRODUCT', because onContinue refuses to report
   * that kind without it.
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

type Kind = { id: AllowanceKind; name: string };

/**
 * Picks one product or product type to limit. Searches wait for a pause in
 * typing; a later search supersedes an earlier one, whose reply is dropped.
 */
export function AddItemAllowance({ isOpen, onClose, onAddItemAllowance }: AddItemAllowanceProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const kinds: Kind[] = [
    { id: 'PRODUCT', name: t.allowance_product },
    { id: 'PRODUCT_TYPE', name: t.allowance_product_type },
  ];
  // The array literal above has two entries, so the non-null assertion on index 0 holds. The state
  // keeps the object from the render in which it was chosen, although kinds is rebuilt on every
  // render.
  const [kind, setKind] = useState<Kind>(kinds[0]!);
  // One flag serves both pickers, since just one of them is rendered at a time.
  const [loading, setLoading] = useState(false);
  const [products, setProducts] = useState<AllowanceItem[]>([]);
  const [productTypes, setProductTypes] = useState<AllowanceItem[]>([]);
  // Each kind has its own selection, so switching to the other kind and back shows the earlier
  // choice again.
  const [product, setProduct] = useState<AllowanceItem | undefined>();
  const [productType, setProductType] = useState<AllowanceItem | undefined>();
  const [invalid, setInvalid] = useState(false);
  const wait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every mount, because React's strict mode runs effects, cleans them up and
    // reruns them while refs keep their values. Without this line the flag would stay false and
    // every reply would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
      // A search still waiting must not fire after unmounting, as it would dismiss the keyboard
      // and send a request for a dialog that is gone.
      if (wait.current) clearTimeout(wait.current);
    };
  }, []);

  const load = useCallback(async (which: AllowanceKind, search?: string) => {
    // Takes the next number before any await. If run 1 is still waiting when run 2 starts, latest
    // is 2, so run 1 later finds 1 !== 2 and leaves without touching state.
    const run = ++latest.current;
    setLoading(true);
    let list: AllowanceItem[] = [];
    try {
      // Empty text becomes undefined, so clearing the search box sends the same request as opening
      // the dialog.
      const search_value = search ? search : undefined;
      const result =
        which === 'PRODUCT'
          ? await apiClient.orders.getProducts({ classification: ALLOWANCE_CLASSIFICATIONS, search_value })
          : await apiClient.orders.getProductTypes({
              classifications: ALLOWANCE_CLASSIFICATIONS,
              search_value,
            });
      // Any other result code, or a reply without content, leaves the list empty.
      if (result.code === ErrorCodes.OK) list = (result.data?.content ?? []) as AllowanceItem[];
    } catch {
      // A thrown error ends like a refused request, with an empty list. Nothing is rethrown, which
      // is why callers can discard the promise with void.
      list = [];
    }
    // Must come before the setters. A superseded run also leaves loading on, because the newer run
    // is still busy and will switch it off itself.
    if (!alive.current || run !== latest.current) return;
    if (which === 'PRODUCT') setProducts(list);
    else setProductTypes(list);
    setLoading(false);
  }, []);

  useEffect(() => {
    // The dependency is kind.id rather than kind, so only a real change of kind reloads. load is
    // stable through its empty dependency list and does not retrigger the effect.
    if (isOpen) void load(kind.id);
  }, [isOpen, kind.id, load]);

  // Called once with the kind to get the text handler for that picker, so the delayed request
  // knows which list it is for.
  const onSearch = (which: AllowanceKind) => (text: string) => {
    if (wait.current) clearTimeout(wait.current);
    // Each keystroke restarts the full wait. Typing at 0 ms and again at 2000 ms gives a single
    // search at 5000 ms, carrying the later text.
    wait.current = setTimeout(() => {
      wait.current = undefined;
      Keyboard.dismiss();
      void load(which, text);
    }, SEARCH_WAIT_MS);
  };

  const onContinue = () => {
    // Only the selection belonging to the visible kind counts; a choice made under the other kind
    // does not satisfy the check.
    const chosen = kind.id === 'PRODUCT' ? product : productType;
    if (!chosen) return setInvalid(true);
    onAddItemAllowance({
      allowance_type: kind,
      product,
      product_type: productType,
    });
  };

  const error = scaleShade(theme, 'error', 600);
  const label = (text: string) => (
    <KitText fontSize="sm" fontWeight="medium" style={styles.label}>
      {text}
      <KitText color={error}> *</KitText>
    </KitText>
  );

  return (
    <ModalBoxNativeBase isOpen={isOpen} title={t.add_item_allowance} onClose={onClose}>
      <View style={styles.body}>
        <View style={styles.field}>
          {label(t.select_item_allowance_type)}
          <SelectBox
            items={kinds}
            keyName="name"
            selectedValue={kind}
            showResultLabel
            border
            width="85%"
            onSelect={(choice) => {
              setKind(choice);
              // The error mark described the picker that was visible before, so it is cleared
              // along with the change of kind.
              setInvalid(false);
            }}
            testID="community/addItemAllowance/allowanceType"
          />
        </View>
        {kind.id === 'PRODUCT' ? (
          <View style={styles.field}>
            {label(t.select_product)}
            <SelectBoxWithSearch
              items={products}
              keyName="name"
              extraValue="sku"
              selectedValue={product}
              showLoading={loading}
              showResultLabel
              border
              borderColor={invalid ? error : undefined}
              placeHodler={t.select_product}
              onSelect={(item) => {
                setProduct(item);
                setInvalid(false);
              }}
              onHandleChangeSearch={onSearch('PRODUCT')}
              testID="community/addItemAllowance/product"
            />
          </View>
        ) : (
          <View style={styles.field}>
            {label(t.select_product_type)}
            <SelectBoxWithSearch
              items={productTypes}
              keyName="name"
              selectedValue={productType}
              showLoading={loading}
              showResultLabel
              border
              borderColor={invalid ? error : undefined}
              placeHodler={t.select_product_type}
              onSelect={(item) => {
                setProductType(item);
                setInvalid(false);
              }}
              onHandleChangeSearch={onSearch('PRODUCT_TYPE')}
              testID="community/addItemAllowance/productType"
            />
          </View>
        )}
        {invalid ? (
          <KitText fontSize="xs" color={error} style={styles.hint}>
            {kind.id === 'PRODUCT' ? t.select_product : t.select_product_type}
          </KitText>
        ) : null}
        <KitButton testID="addItemAllowance/btnContinue" size="lg" width="100%" onPress={onContinue}>
          {t.btn_continue}
        </KitButton>
      </View>
    </ModalBoxNativeBase>
  );
}

/**
 * The hint's negative top margin pulls it into the space(4) gap below the field, leaving space(4)
 * minus space(3) between picker and message.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: space(4) },
  field: { marginBottom: space(4) },
  label: { marginBottom: space(1) },
  hint: { marginTop: -space(3), marginBottom: space(3) },
});

export default AddItemAllowance;
