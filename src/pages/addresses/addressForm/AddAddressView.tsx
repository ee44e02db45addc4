import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { CountryBox } from '@/components/form/CountryBox';
import { SelectBox } from '@/components/form/SelectBox';
import { TextField } from '@/components/form/TextField';
import { CheckboxIcon, CheckedboxIcon, EditIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { radii, space, useAppTheme } from '@/config/theme';
import type { CountryOption } from '@/data/countries';
import { useStrings } from '@/languages/useStrings';

import type { AddressFormValues, HeldAddress } from '../address.helpers';

export interface AddressTypeOption {
  label: string;
  value: string;
}

export interface AddAddressViewProps {
  showProcessing: boolean;
  showLoading: boolean;
  message: ScreenMessage;
  mode: 'add' | 'edit';
  /** An address is taken into the form: the form and Save show; otherwise the edit card or only Change Address. */
  isSelected: boolean;
  /** The held address: the form's starting values, or the stored address on the edit card. */
  addressInfo: HeldAddress | null;
  /** Changes whenever a newly taken address must restart the form's values. */
  formKey: number;
  addressTypes: readonly AddressTypeOption[];
  /** The country the Country box shows (the held one, else the default one). */
  country: CountryOption | null;
  /** The latest postcode check passed. */
  isValidPostalCode: boolean;
  onPostalCodeChange(postalCode: string): void;
  onCountryChange(country: CountryOption): void;
  onTogglePrimary(): void;
  /** Called with the values once every required field is filled. */
  onSave(values: AddressFormValues): void;
  onChangeAddress(): void;
  /** The edit card's label editor; resolves true when saved. */
  onSaveLabel(name: string): Promise<boolean>;
  /** The edit card's primary box: saves the opposite of the stored flag at once. */
  onSavePrimary(): void;
}

type TextKey =
  'name' | 'address_line_1' | 'address_line_2' | 'town_city' | 'state_province_county' | 'postal_code';
const REQUIRED: readonly TextKey[] = [
  'name',
  'address_line_1',
  'town_city',
  'state_province_county',
  'postal_code',
];

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
const blank = (value: string) => value.trim() === '';

/** The address form (add, or edit after Change Address) and the edit card of a stored address. */
export function AddAddressView(props: AddAddressViewProps) {
  const t = useStrings();
  const { mode, isSelected, addressInfo, formKey, showProcessing, showLoading, message } = props;
  // The footer's Save runs the form's own submit, which checks the rules first.
  const submit = useRef<(() => void) | null>(null);

  return (
    <Container
      header={{
        variant: headerVariant.action,
        title: mode === 'edit' ? t.edit_address_title : t.new_address_title,
      }}
      showProcessing={showProcessing}
      message={message}
    >
      <Content padder showLoading={showLoading}>
        {isSelected && addressInfo ? (
          <AddressForm key={formKey} {...props} addressInfo={addressInfo} submitRef={submit} />
        ) : mode === 'edit' && addressInfo ? (
          <EditCard {...props} addressInfo={addressInfo} />
        ) : null}
      </Content>
      <Footer>
        {isSelected ? (
          <KitButton size="lg" width="100%" testID="addAddresses/btnSave" onPress={() => submit.current?.()}>
            {t.btn_save}
          </KitButton>
        ) : (
          <KitButton
            size="lg"
            width="100%"
            testID="addAddresses/selectAddress"
            onPress={props.onChangeAddress}
          >
            {t.change_address}
          </KitButton>
        )}
      </Footer>
    </Container>
  );
}

function FieldLabel({ children }: { children: React.ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <KitText fontSize="sm" fontWeight="medium" color={colors.textCustom[900]} style={styles.label}>
      {children}
    </KitText>
  );
}

function FieldError({ children, label, underBox }: { children?: string; label: string; underBox?: boolean }) {
  if (!children) return null;
  return (
    <KitText
      fontSize="xs"
      color="#D32F2F"
      style={underBox ? styles.errorUnderBox : styles.error}
      testID={label}
      // Announced as the rule breaks.
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {children}
    </KitText>
  );
}

function PrimaryBox({ checked, onPress, label }: { checked: boolean; onPress(): void; label: string }) {
  const t = useStrings();
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      testID={label}
      onPress={onPress}
      style={styles.primary}
    >
      {checked ? <CheckedboxIcon /> : <CheckboxIcon />}
      <KitText fontSize="sm" style={styles.primaryText}>
        {t.set_as_primary}
      </KitText>
    </Pressable>
  );
}

function AddressForm({
  mode,
  addressInfo,
  addressTypes,
  country,
  isValidPostalCode,
  onPostalCodeChange,
  onCountryChange,
  onTogglePrimary,
  onSave,
  submitRef,
}: AddAddressViewProps & {
  addressInfo: HeldAddress;
  submitRef: React.MutableRefObject<(() => void) | null>;
}) {
  const t = useStrings();
  const [values, setValues] = useState<Record<TextKey, string>>(() => ({
    name: text(addressInfo.name),
    address_line_1: text(addressInfo.address_line_1),
    address_line_2: text(addressInfo.address_line_2),
    town_city: text(addressInfo.town_city),
    state_province_county: text(addressInfo.state_province_county),
    postal_code: text(addressInfo.postal_code),
  }));
  const [type, setType] = useState<AddressTypeOption | null>(
    () => addressTypes.find((option) => option.value === addressInfo.type) ?? null,
  );
  // Rules show from the first Save on.
  const [checked, setChecked] = useState(false);

  const missing = (key: TextKey) => checked && REQUIRED.includes(key) && blank(values[key]);
  const typeMissing = checked && mode === 'add' && !type;
  const countryMissing = checked && !country;

  submitRef.current = () => {
    setChecked(true);
    const incomplete = REQUIRED.some((key) => blank(values[key])) || (mode === 'add' && !type) || !country;
    if (!incomplete) onSave({ ...values, type: mode === 'add' ? type : undefined });
  };

  const set = (key: TextKey) => (next: string) => {
    setValues((current) => ({ ...current, [key]: next }));
    if (key === 'postal_code') onPostalCodeChange(next);
  };

  const field = (key: TextKey, label: string, placeholder?: string) => (
    <View key={key}>
      <TextField
        label={label}
        placeholder={placeholder}
        value={values[key]}
        onChangeText={set(key)}
        invalid={missing(key) || (key === 'postal_code' && !isValidPostalCode)}
        testID={`addAddress/${key}`}
      />
      <FieldError label={`addAddress/${key}/error`}>
        {missing(key)
          ? t.address_field_required
          : key === 'postal_code' && !isValidPostalCode
            ? t.address_postal_code_invalid
            : undefined}
      </FieldError>
    </View>
  );

  return (
    <View style={styles.form} testID="addAddress/form">
      {mode === 'add' ? (
        <View>
          <FieldLabel>{t.type}</FieldLabel>
          <SelectBox<AddressTypeOption>
            items={addressTypes}
            keyName="label"
            selectedValue={type}
            onSelect={setType}
            showResultLabel
            border
            borderColor={typeMissing ? '#D32F2F' : undefined}
            width="90%"
            testID="addAddress/selectType"
            label={t.type}
          />
          <FieldError label="addAddress/type/error" underBox>
            {typeMissing ? t.address_field_required : undefined}
          </FieldError>
          <View style={styles.gap} />
        </View>
      ) : null}
      {field('name', t.address_label, t.address_label_example)}
      {field('address_line_1', `${t.address_line} 1`)}
      {field('address_line_2', `${t.address_line} 2`)}
      {field('town_city', t.town_city)}
      {field('state_province_county', t.state)}
      <View>
        <FieldLabel>{t.country}</FieldLabel>
        <CountryBox
          selectedValue={country}
          onSelect={onCountryChange}
          placeHodler=" "
          showResultLabel
          border
          borderColor={countryMissing ? '#D32F2F' : undefined}
        />
        <View style={styles.gap} />
      </View>
      {field('postal_code', t.postal_code)}
      <PrimaryBox
        checked={addressInfo.is_primary === true}
        onPress={onTogglePrimary}
        label="addAddress/is_primary"
      />
    </View>
  );
}

function EditCard({
  addressInfo,
  onSaveLabel,
  onSavePrimary,
}: AddAddressViewProps & { addressInfo: HeldAddress }) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [editing, setEditing] = useState(false);
  const [label, setLabel] = useState('');
  const [changed, setChanged] = useState(false);

  const open = () => {
    setLabel(text(addressInfo.name));
    setChanged(false);
    setEditing(true);
  };
  const save = async () => {
    if (!changed) return setEditing(false);
    if (await onSaveLabel(label)) setEditing(false);
  };

  const row = (value: unknown, key: string) =>
    blank(text(value)) ? null : (
      <KitText key={key} fontSize="md" style={styles.cardLine} testID={`editAddress/${key}`}>
        {text(value)}
      </KitText>
    );

  return (
    <View
      style={[styles.card, { borderColor: colors.border.main, backgroundColor: colors.white }]}
      testID="editAddress/card"
    >
      <KitText fontSize="xs" fontWeight="bold" color={colors.primary[600]} style={styles.cardType}>
        {text(addressInfo.type)}
      </KitText>
      {editing ? (
        <View style={styles.labelEditor}>
          <TextInput
            value={label}
            autoFocus
            onChangeText={(next) => {
              setLabel(next);
              setChanged(true);
            }}
            autoCorrect={false}
            autoCapitalize="none"
            testID="editAddress/name"
            style={[styles.labelInput, { borderBottomColor: colors.primary[600], color: colors.input.text }]}
          />
          <KitButton size="sm" variant="ghost" testID="editAddress/saveLabel" onPress={() => void save()}>
            {t.btn_save}
          </KitButton>
          <KitButton
            size="sm"
            variant="ghost"
            testID="editAddress/cancelLabel"
            onPress={() => setEditing(false)}
          >
            {t.btn_cancel}
          </KitButton>
        </View>
      ) : !blank(text(addressInfo.name)) ? (
        <View style={styles.nameRow}>
          <KitText fontSize="lg" fontWeight="semibold" style={styles.name}>
            {text(addressInfo.name)}
          </KitText>
          <Pressable
            accessibilityRole="button"
            testID="editAddress/editLabel"
            accessibilityLabel={`${t.a11y_edit}: ${text(addressInfo.name)}`}
            onPress={open}
            style={styles.editButton}
          >
            <EditIcon />
          </Pressable>
        </View>
      ) : null}
      {row(addressInfo.address_line_1, 'address_line_1')}
      {row(addressInfo.address_line_2, 'address_line_2')}
      {row(addressInfo.town_city, 'town_city')}
      {row(addressInfo.country_name, 'country_name')}
      {row(addressInfo.postal_code, 'postal_code')}
      <PrimaryBox
        checked={addressInfo.is_primary === true}
        onPress={onSavePrimary}
        label="editAddress/is_primary"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: space(2), paddingBottom: space(6) },
  label: { marginBottom: space(1) },
  // A text field keeps an empty line under it; the message takes that place.
  error: { marginTop: -space(3), marginBottom: space(2) },
  errorUnderBox: { marginTop: space(1) },
  gap: { height: space(3) },
  primary: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: space(1) },
  primaryText: { marginLeft: space(2) },
  card: { marginTop: space(3), padding: space(4), borderWidth: 1, borderRadius: radii.lg },
  cardType: { letterSpacing: 1, marginBottom: space(1) },
  cardLine: { marginTop: space(1) },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1 },
  editButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  labelEditor: { flexDirection: 'row', alignItems: 'center' },
  labelInput: { flex: 1, height: 44, borderBottomWidth: 1, fontSize: 16 },
});

export default AddAddressView;
