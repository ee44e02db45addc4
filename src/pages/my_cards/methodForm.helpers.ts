/** The wallet and bank-account form: which fields show, which are required, and the body sent. */

export type FieldName =
  | 'revtag'
  | 'name'
  | 'account_name'
  | 'account_number'
  | 'iban'
  | 'swift_code'
  | 'sort_code'
  | 'routing_number'
  | 'country'
  | 'account_holder_name'
  | 'address_line_1'
  | 'address_line_2'
  | 'address_city'
  | 'address_state'
  | 'address_country'
  | 'address_zip';

export type FormValues = Partial<Record<FieldName, string>>;

export interface FormShape {
  currencyPicker: boolean;
  /** Text and country fields in the order they show. */
  fields: FieldName[];
  required: FieldName[];
  holderBlock: boolean;
}

/** What the form shows for a method type, the integration's field list and the effective currency. */
export function formShape(type: string, listed: readonly string[], currency: string): FormShape {
  if (type === 'WALLET') {
    return {
      currencyPicker: false,
      fields: ['revtag', 'name'],
      required: ['revtag', 'name'],
      holderBlock: false,
    };
  }
  const has = (entry: string) => listed.includes(entry);
  const fields: FieldName[] = [];
  const required: FieldName[] = [];
  const add = (field: FieldName, when: boolean, isRequired = true) => {
    if (!when) return;
    fields.push(field);
    if (isRequired) required.push(field);
  };
  add('account_name', has('account_name'));
  add('account_number', currency !== 'EUR' && has('account_number'));
  add('iban', currency === 'EUR' && has('iban'));
  add('swift_code', currency === 'EUR' && has('swift'));
  add('sort_code', currency === 'GBP' && has('sort_code'));
  add('routing_number', currency === 'USD' && has('routing_number'));
  add('country', has('country'));
  const holderBlock = currency === 'USD' && has('account_holder_details');
  if (holderBlock) {
    for (const f of [
      'account_holder_name',
      'address_line_1',
      'address_line_2',
      'address_city',
      'address_state',
    ] as const)
      add(f, true, false);
    add('address_country', true);
    add('address_zip', true, false);
  }
  return { currencyPicker: has('currency'), fields, required, holderBlock };
}

/** The required fields that are empty. */
export function missingFields(shape: FormShape, values: FormValues): FieldName[] {
  return shape.required.filter((f) => !(values[f] ?? '').trim());
}

/** The body for `payment.addPaymentMethodV2`: only fields that show, empty ones as "", countries as null when not picked. */
export function methodBody(type: string, integrationId: string, currency: string, values: FormValues) {
  const text = (f: FieldName) => values[f] ?? '';
  const country = (f: FieldName) => values[f] || null;
  if (type === 'WALLET') {
    return {
      payment_method_type: type,
      wallet: {
        gateway_token: [{ integration_id: integrationId, token: text('revtag') }],
        name: text('name'),
      },
    };
  }
  const debit: Record<string, unknown> = {
    ...(values.account_name !== undefined ? { account_name: text('account_name') } : {}),
    country: country('country'),
    gateway_token: [{ integration_id: integrationId }],
    currency,
  };
  if (currency === 'EUR') {
    if (values.iban !== undefined) debit.iban = text('iban');
    if (values.swift_code !== undefined) debit.swift = text('swift_code');
  } else if (currency === 'GBP') {
    if (values.account_number !== undefined) debit.account_number = text('account_number');
    if (values.sort_code !== undefined) debit.sort_code = text('sort_code');
  } else if (currency === 'USD') {
    if (values.account_number !== undefined) debit.account_number = text('account_number');
    if (values.routing_number !== undefined) debit.routing_number = text('routing_number');
    if (values.address_country !== undefined || values.account_holder_name !== undefined) {
      debit.account_holder_details = {
        account_holder_name: text('account_holder_name'),
        address_line_1: text('address_line_1'),
        address_city: text('address_city'),
        address_zip: text('address_zip'),
        address_state: text('address_state'),
        address_country: country('address_country'),
      };
    }
  }
  return { payment_method_type: type, account_debit: debit };
}

/** Only the values of fields that show: a value typed before a change of currency is not sent. */
export function shownValues(shape: FormShape, values: FormValues): FormValues {
  const kept: FormValues = {};
  for (const f of shape.fields) kept[f] = values[f] ?? '';
  return kept;
}
