import React, { useCallback, useRef, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { orderCountryOptions } from '@/components/form/countryOptions';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';

import {
  formShape,
  methodBody,
  missingFields,
  shownValues,
  type FieldName,
  type FormValues,
} from './methodForm.helpers';
import { AddPaymentMethodFormView } from './AddPaymentMethodFormView';
import { leaveTo } from './leaveTo';

export const FORM_CURRENCIES = ['EUR', 'GBP', 'USD'] as const;

/** Adds a wallet (by its Revtag) or a bank account held at the payout gateway. */
export const AddPaymentMethodFormController = withScreenFrame(function AddPaymentMethodFormController({
  navigation,
  route,
}: ScreenProps<'revolut_add_payment_method'>) {
  const integration = route.params?.integration;
  const type = route.params?.type ?? 'WALLET';
  const redirect = route.params?.redirect;
  const { frame, showMessage, setShowProcessing, isMounted } = useScreenFrame();
  const currencyDefault = useAppSelector((s) => s.data.currency_code);
  const [currencySelected, setCurrencySelected] = useState<string | null>(null);
  const [values, setValues] = useState<FormValues>({});
  const [invalid, setInvalid] = useState<FieldName[]>([]);
  const busy = useRef(false);
  const currency = currencySelected ?? currencyDefault;
  const listed = integration?.payment_gateways?.details?.account_debit ?? [];
  const shape = formShape(type, listed, currency);

  const onSubmit = useCallback(async () => {
    const missing = missingFields(shape, values);
    setInvalid(missing);
    if (missing.length > 0 || busy.current) return;
    busy.current = true;
    setShowProcessing(true);
    try {
      if (!integration?.id) throw new Error('No payment gateway');
      const body = methodBody(type, integration.id, currency, shownValues(shape, values));
      const result = await apiClient.payment.addPaymentMethodV2(body);
      if (!isMounted()) return;
      if (result.code === 'OK') {
        showMessage(true, strings.SUCCESS, strings.ADD_PAYMENT_METHOD_SUCCESS, undefined, () =>
          leaveTo(navigation, redirect ?? config_path.my_cards),
        );
      } else {
        showMessage(true, strings.ERROR, strings.ADD_PAYMENT_METHOD_FAILED);
      }
    } catch {
      if (isMounted()) showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    } finally {
      busy.current = false;
    }
  }, [
    currency,
    integration,
    isMounted,
    navigation,
    redirect,
    setShowProcessing,
    shape,
    showMessage,
    type,
    values,
  ]);

  return (
    <AddPaymentMethodFormView
      {...frame}
      type={type}
      shape={shape}
      currency={currency}
      currencies={FORM_CURRENCIES}
      countries={orderCountryOptions(cache.getAppConfig())}
      values={values}
      invalid={invalid}
      onChange={(field, value) => setValues((before) => ({ ...before, [field]: value }))}
      onSelectCurrency={setCurrencySelected}
      onSubmit={() => void onSubmit()}
    />
  );
});

export default AddPaymentMethodFormController;
