/*
 * Renders the allowance picker entirely from its props and keeps no state of its own. The chosen
 * kind decides which of two searchable pickers appears, and each is wired to its own list,
 * selection and callbacks. User actions go straight to the owner through those callbacks, and the
 * dialog changes only when new props come back. Texts and colours are the exception: they are read
 * here from the language and theme hooks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SelectBox } from '@/components/form/SelectBox';
import { SelectBoxWithSearch } from '@/components/form/SelectBoxWithSearch';
import { ModalBoxNativeBase } from '@/components/modal/ModalBoxNativeBase';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { scaleShade } from '@/components/theme/kitColours';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import type { AllowanceItem, AllowanceKind } from './allowance.helpers';

/**
 * The id drives the logic, while name is the text displayed, picked out by keyName="name" on the
 * select box.
 */
export type AllowanceKindChoice = { id: AllowanceKind; name: string };

export interface AddItemAllowanceViewProps {
  isOpen: boolean;
  /**
   * Offered in the given order in the first select box.
   */
  kinds: AllowanceKindChoice[];
  /**
   * Must be kept up to date by the owner after onSelectKind, because its id selects the picker and
   * the wording of the hint.
   */
  kind: AllowanceKindChoice;
  /**
   * Shown only while kind.id is 'PRODUCT'; productTypes is used for any other id.
   */
  products: AllowanceItem[];
  productTypes: AllowanceItem[];
  /**
   * Undefined means nothing is chosen yet, in which case the picker has only its placeholder text
   * to go by.
   */
  product?: AllowanceItem;
  productType?: AllowanceItem;
  /**
   * Shared by both pickers, so it should describe the request for the kind currently displayed.
   */
  loading: boolean;
  /** Continue was pressed with nothing chosen of the kind shown. */
  invalid: boolean;
  /**
   * Handed to the modal as its close handler; the dialog stays open until the owner sets isOpen to
   * false.
   */
  onClose: () => void;
  onSelectKind: (kind: AllowanceKindChoice) => void;
  onSelectProduct: (item: AllowanceItem) => void;
  onSelectProductType: (item: AllowanceItem) => void;
  /**
   * Receives the text from the product picker as it is reported, without any delay added here.
   * Waiting for a pause is left to the owner.
   */
  onSearchProducts: (text: string) => void;
  onSearchProductTypes: (text: string) => void;
  /**
   * Called on every press of the button, even with nothing selected. The button is never disabled,
   * so checking the choice is the owner's task.
   */
  onContinue: () => void;
}

/** The dialog that picks one product or product type to limit. */
export function AddItemAllowanceView(props: AddItemAllowanceViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  // Only the two props read repeatedly in the markup are unpacked; the rest are used through
  // props.
  const { kind, invalid } = props;
  const error = scaleShade(theme, 'error', 600);
  // A plain function returning elements, not a component, so it can use the error colour computed
  // above. The nested text adds the asterisk in that colour behind the translated label.
  const label = (text: string) => (
    <KitText fontSize="sm" fontWeight="medium" style={styles.label}>
      {text}
      <KitText color={error}> *</KitText>
    </KitText>
  );

  return (
    <ModalBoxNativeBase isOpen={props.isOpen} title={t.add_item_allowance} onClose={props.onClose}>
      <View style={styles.body}>
        <View style={styles.field}>
          {label(t.select_item_allowance_type)}
          <SelectBox
            items={props.kinds}
            keyName="name"
            selectedValue={kind}
            showResultLabel
            border
            width="85%"
            onSelect={props.onSelectKind}
            testID="community/addItemAllowance/allowanceType"
          />
        </View>
        {kind.id === 'PRODUCT' ? (
          <View style={styles.field}>
            {label(t.select_product)}
            <SelectBoxWithSearch
              items={props.products}
              keyName="name"
              extraValue="sku"
              selectedValue={props.product}
              showLoading={props.loading}
              showResultLabel
              border
              borderColor={invalid ? error : undefined}
              placeHodler={t.select_product}
              onSelect={props.onSelectProduct}
              onHandleChangeSearch={props.onSearchProducts}
              testID="community/addItemAllowance/product"
            />
          </View>
        ) : (
          <View style={styles.field}>
            {label(t.select_product_type)}
            <SelectBoxWithSearch
              items={props.productTypes}
              keyName="name"
              selectedValue={props.productType}
              showLoading={props.loading}
              showResultLabel
              border
              borderColor={invalid ? error : undefined}
              placeHodler={t.select_product_type}
              onSelect={props.onSelectProductType}
              onHandleChangeSearch={props.onSearchProductTypes}
              testID="community/addItemAllowance/productType"
            />
          </View>
        )}
        {invalid ? (
          <KitText fontSize="xs" color={error} style={styles.hint}>
            {kind.id === 'PRODUCT' ? t.select_product : t.select_product_type}
          </KitText>
        ) : null}
        <KitButton testID="addItemAllowance/btnContinue" size="lg" width="100%" onPress={props.onContinue}>
          {t.btn_continue}
        </KitButton>
      </View>
    </ModalBoxNativeBase>
  );
}

/**
 * The hint moves up by space(3) into the field's bottom margin of space(4), then adds space(3)
 * below itself to keep its distance from the button.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: space(4) },
  field: { marginBottom: space(4) },
  label: { marginBottom: space(1) },
  hint: { marginTop: -space(3), marginBottom: space(3) },
});
