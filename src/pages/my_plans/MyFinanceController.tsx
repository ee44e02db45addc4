import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { readStatus } from '@/components/feedback/readState';
import { config_path } from '@/config/routes';
import type { IntegrationRecord } from '@/services/models/config';
import type { ApiResult } from '@/services/resultCodes';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { strings } from '@/languages/strings';
import { groupPaymentMethodsWithType } from '@/utils/ordering';
import { useActingGrant } from '@/flows/useActingGrant';
import { useFocusLoad } from '@/components/kit/useFocusLoad';

import type { JournalEntry, PaymentMethodEntry } from './myPlans.helpers';
import { MyFinanceView } from './MyFinanceView';

const selectCurrency = (state: { data: { currency: string; currency_code: string } }) => state.data.currency;
const selectCurrencyCode = (state: { data: { currency: string; currency_code: string } }) =>
  state.data.currency_code;

/** A list's last read: whether one succeeded, and the code of the last when it failed. */
interface ReadMark {
  loaded: boolean;
  failure?: string;
}

/** The finance box: payment methods by use, and the first entries of the account's journal. */
export function MyFinanceController() {
  const navigation = useNavigation();
  const currency = useAppSelector(selectCurrency);
  const currencyCode = useAppSelector(selectCurrencyCode);
  const [active, setActive] = useState(0);
  const [transactions, setTransactions] = useState<JournalEntry[]>([]);
  const [paymentMethods, setPaymentMethods] = useState<PaymentMethodEntry[]>([]);
  const [integrations, setIntegrations] = useState<IntegrationRecord[]>([]);
  // Each list's last read: a failure keeps the rows shown before and says so.
  const [journalsRead, setJournalsRead] = useState<ReadMark>({ loaded: false });
  const [methodsRead, setMethodsRead] = useState<ReadMark>({ loaded: false });
  const mounted = useRef(true);
  // While acting, the owner's payment methods are read only with a permission that pays with
  // them, and managed only with full access.
  const grant = useActingGrant();
  const mayRead = grant.may('read_payment_methods');
  const mayManage = grant.may('change_payment_methods');

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(() => {
    const keep =
      <T,>(set: (list: T[]) => void, mark?: React.Dispatch<React.SetStateAction<ReadMark>>) =>
      (result: ApiResult<{ content?: T[] | null } | null | undefined>) => {
        if (!mounted.current) return;
        if (result.code === 'OK') set(Array.isArray(result.data?.content) ? result.data.content : []);
        mark?.((held) => ({
          loaded: held.loaded || result.code === 'OK',
          failure: result.code === 'OK' ? undefined : result.code,
        }));
      };
    const failed = (mark: React.Dispatch<React.SetStateAction<ReadMark>>) => () => {
      if (mounted.current) mark((held) => ({ loaded: held.loaded, failure: 'EXCEPTION_PROCESS' }));
    };
    const ignore = () => undefined;
    apiClient.account
      .getAccountJournals({ size: 2, page: 1 })
      .then(keep(setTransactions, setJournalsRead), failed(setJournalsRead));
    if (mayRead)
      apiClient.payment
        .getListPaymentMethods({})
        .then(keep(setPaymentMethods, setMethodsRead), failed(setMethodsRead));
    const appId = (cache.getAppConfig() as { id?: string | number } | undefined)?.id;
    if (appId !== undefined)
      apiClient.config
        .getIntegrations({ type: 'PAYMENT_GATEWAYS' }, appId)
        .then(keep(setIntegrations), ignore);
  }, [mayRead]);

  // A return within a minute with nothing changed keeps what was loaded (see useFocusLoad); Try
  // again always loads. The payment methods are read once the grant allows it, which may be known
  // only after the first load: that turn loads the box again.
  const reload = useFocusLoad(load);
  const retry = reload;
  const readWith = useRef(mayRead);
  useEffect(() => {
    if (readWith.current === mayRead) return;
    readWith.current = mayRead;
    reload();
  }, [mayRead, reload]);

  const groups = groupPaymentMethodsWithType(paymentMethods, integrations);
  return (
    <MyFinanceView
      active={active}
      setActive={setActive}
      transactions={transactions}
      transactionsRead={readStatus(
        { failure: journalsRead.failure, hasData: journalsRead.loaded, empty: transactions.length === 0 },
        'statement_read_failed',
        retry,
      )}
      groups={groups}
      paymentMethodsRead={readStatus(
        {
          failure: mayRead ? methodsRead.failure : undefined,
          hasData: methodsRead.loaded,
          empty: paymentMethods.length === 0,
        },
        'payment_methods_read_failed',
        retry,
      )}
      currency={currency}
      currencyCode={currencyCode}
      onPaymentMethods={mayManage ? () => navigation.navigate(config_path.my_cards_router) : undefined}
      paymentMethodsNotice={grant.known && !mayRead ? strings.acting_no_payment_methods : undefined}
      onAccountAnalysis={() => navigation.navigate(config_path.account_analysis)}
    />
  );
}

export default MyFinanceController;
