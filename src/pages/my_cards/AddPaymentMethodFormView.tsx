import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { CountryBox } from '@/components/form/CountryBox';
import { SelectBox } from '@/components/form/SelectBox';
import { TextField } from '@/components/form/TextField';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import type { PlainTextKey } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';
import type { CountryOption } from '@/data/countries';

import type { FieldName, FormShape, FormValues } from './methodForm.helpers';

export interface AddPaymentMethodFormViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  type: string;
  shape: FormShape;
  currency: string;
  currencies: readonly string[];
  countries: readonly CountryOption[];
  values: FormValues;
  invalid: FieldName[];
  onChange: (field: FieldName, value: string) => void;
  onSelectCurrency: (code: string) => void;
  onSubmit: () => void;
}

const LABELS: Record<FieldName, PlainTextKey> = {
  revtag: 'revtag',
  name: 'name',
  account_name: 'account_name',
  account_number: 'account_number',
  iban: 'iban',
  swift_code: 'swift_code',
  sort_code: 'sort_code',
  routing_number: 'routing_number',
  country: 'country',
  account_holder_name: 'account_holder_name',
  address_line_1: 'address_line',
  address_line_2: 'address_line',
  address_city: 'town_city',
  address_state: 'state',
  address_country: 'country',
  address_zip: 'postal_code',
};
const HOLDER: readonly FieldName[] = [
  'account_holder_name',
  'address_line_1',
  'address_line_2',
  'address_city',
  'address_state',
  'address_country',
  'address_zip',
];

export function AddPaymentMethodFormView(props: AddPaymentMethodFormViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const wallet = props.type === 'WALLET';
  const countries = props.countries;

  const field = (name: FieldName) => {
    const required = props.shape.required.includes(name) && name !== 'address_country';
    const suffix = name === 'address_line_1' ? ' 1' : name === 'address_line_2' ? ' 2' : '';
    const spoken = `${t[LABELS[name]]}${suffix}`;
    const label = `${spoken}${required ? ' *' : ''}`;
    const isCountry = name === 'country' || name === 'address_country';
    return (
      <View key={name} style={styles.field}>
        <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.label}>
          {label}
        </KitText>
        {isCountry ? (
          <CountryBox
            border
            showResultLabel={name === 'country'}
            placeHodler=" "
            selectedValue={countries.find((c) => c.value === props.values[name]) ?? null}
            onSelect={(c) => props.onChange(name, c.value)}
            testID={`revolutAddPaymentMethod/${name}`}
          />
        ) : (
          <TextField
            value={props.values[name] ?? ''}
            onChangeText={(text) => props.onChange(name, text)}
            autoCapitalize="none"
            invalid={props.invalid.includes(name)}
            accessibilityLabel={spoken}
            testID={`revolutAddPaymentMethod/${name}`}
          />
        )}
      </View>
    );
  };

  const main = props.shape.fields.filter((f) => !HOLDER.includes(f));
  const holderFields = props.shape.fields.filter((f) => HOLDER.includes(f));
  const currencyItems = props.currencies.map((code) => ({ label: code, value: code }));

  return (
    <Container
      header={{
        variant: headerVariant.action,
        title: props.type === 'ACCOUNT_DEBIT' ? t.account_debit : t.wallet,
      }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder>
        <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.note}>
          {wallet ? t.payout_wallet_note : t.payout_note}
        </KitText>
        {props.shape.currencyPicker ? (
          <View style={styles.field}>
            <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.label}>
              {t.currency}
            </KitText>
            <SelectBox
              items={currencyItems}
              keyName="label"
              border
              showResultLabel
              selectedValue={currencyItems.find((c) => c.value === props.currency) ?? null}
              onSelect={(c) => props.onSelectCurrency(c.value)}
              testID="revolutAddPaymentMethod/currency"
            />
          </View>
        ) : null}
        {main.map(field)}
        {props.shape.holderBlock ? (
          <>
            <KitText fontSize="md" fontWeight="bold" color={colors.textCustom[800]} style={styles.holder}>
              {t.account_holder_detail}
            </KitText>
            {holderFields.map(field)}
          </>
        ) : null}
      </Content>
      <Footer>
        <View style={styles.footer}>
          <KitText fontSize="xs" color={colors.textCustom[900]}>
            {t.footer_payout_note}
          </KitText>
          {props.type === 'ACCOUNT_DEBIT' ? (
            <>
              <KitText fontSize="xs" color={colors.textCustom[900]}>{`- ${t.footer_payout_note_1}`}</KitText>
              <KitText fontSize="xs" color={colors.textCustom[900]}>{`- ${t.footer_payout_note_2}`}</KitText>
            </>
          ) : null}
          {wallet ? (
            <KitText fontSize="xs" color={colors.textCustom[900]}>{`- ${t.footer_payout_note_3}`}</KitText>
          ) : null}
          <KitButton
            size="lg"
            width="100%"
            style={styles.submit}
            testID="revolut/btnSubmit"
            onPress={props.onSubmit}
          >
            {t.btn_submit}
          </KitButton>
        </View>
      </Footer>
    </Container>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: space(4) },
  field: { marginBottom: space(3) },
  label: { marginBottom: space(1) },
  holder: { marginTop: space(3), marginBottom: space(2) },
  footer: { paddingHorizontal: space(4), paddingVertical: space(3), width: '100%' },
  submit: { marginTop: space(3) },
});

export default AddPaymentMethodFormView;
