import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { minorUnitDigits } from '@/components/form/currency';
import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { Wallet } from '@/services/models/wallet';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { balanceOfType } from '@/pages/wallet/wallet.helpers';
import { getCurrencySymbol, money } from '@/utils/format/amounts';

import { platformTotal, type HeldAmount } from './topup.helpers';
import { TopupView } from './TopupView';
import { useKeptTopup } from './useKeptTopup';
import { useTopupCards } from './useTopupCards';
import { useTopupPaymentPage } from './useTopupPaymentPage';
import { useTopupSetting } from './useTopupSetting';
import { useTopupSubmit } from './useTopupSubmit';

/**
 * Tops the platform wallet up with a saved card through the gateway's hosted
 * page, and keeps the automatic top-up settings.
 */
export function TopupController({ navigation }: ScreenProps<'shortcuts_topup_wallet'>) {
  const { frame, showMessage, setShowProcessing, isMounted } = useScreenFrame();
  const wallet = useAppSelector((s) => s.data.wallet);
  const currency = useAppSelector((s) => s.data.currency);
  const currencyCode = useAppSelector((s) => s.data.currency_code);
  const [amount, setAmount] = useState<HeldAmount>('');
  // One payment at a time: a second press while one is under way sends nothing.
  const busy = useRef(false);
  const walletId = wallet?.id;
  const digits = minorUnitDigits(currencyCode) ?? 2;
  const { cards, cardsRead, cardSelected, chooseCard, getCards } = useTopupCards({ isMounted, showMessage });
  const setting = useTopupSetting({ walletId, cardSelected, isMounted, showMessage, setShowProcessing });
  const { onLoadWalletSetting } = setting;

  const onLoadWalletInfo = useCallback(async (): Promise<Wallet | undefined> => {
    try {
      const result = await apiClient.wallet.getWallet(walletId);
      if (result.code !== 'OK') return undefined;
      cache.setWallets(result.data);
      return result.data;
    } catch {
      // Silent: the shown balance stays.
      return undefined;
    }
  }, [walletId]);

  useFocusEffect(
    useCallback(() => {
      void onLoadWalletInfo();
      void getCards();
      void onLoadWalletSetting();
    }, [getCards, onLoadWalletInfo, onLoadWalletSetting]),
  );

  const frameCalls = { isMounted, showMessage, setShowProcessing };
  const { settle, resumePending } = useKeptTopup({
    ...frameCalls,
    walletId,
    currency,
    busy,
    onLoadWalletInfo,
    setAmount,
  });
  const page = useTopupPaymentPage({
    ...frameCalls,
    walletId,
    amount,
    setAmount,
    currencyCode,
    cardSelected,
    busy,
    onLoadWalletInfo,
    settle,
  });
  const { confirm, onTopup } = useTopupSubmit({
    walletId,
    amount,
    digits,
    currency,
    cardSelected,
    busy,
    showMessage,
    setPaymentMessage: page.setPaymentMessage,
    resumePending,
    onGetPaymentForm: page.onGetPaymentForm,
  });

  const View = slotView('topup.view', TopupView);
  return (
    <View
      {...frame}
      currency={currency}
      balance={money(
        wallet ? (getCurrencySymbol(balanceOfType(wallet, 'TALVO').currency_code) ?? currency) : currency,
        platformTotal(wallet),
        app_config.isFormatDecimalBalance,
      )}
      amount={amount}
      cards={cards}
      cardsRead={cardsRead}
      cardSelected={cardSelected}
      showPaymentForm={page.showPaymentForm}
      paymentFormData={page.paymentFormData}
      formUrl={page.formUrl}
      paymentMessage={page.paymentMessage}
      confirm={confirm}
      showSettingIcon={!!app_config.isShowSettingTopup}
      showSettingTopup={setting.showSettingTopup}
      topup_setting={setting.topup_setting}
      setAmount={setAmount}
      onChooseCard={chooseCard}
      onTopup={() => void onTopup()}
      onAddCard={() =>
        navigation.navigate(config_path.my_cards_router, {
          active: config_path.add_payment_methods,
          target: 'PAYMENT',
          redirect: config_path.shortcuts_topup_wallet,
        })
      }
      handlePaymentMessage={page.handlePaymentMessage}
      onClosePaymentForm={page.onClosePaymentForm}
      onOpenSetting={setting.onOpenSetting}
      onCloseSetting={setting.onCloseSetting}
      onSubmitSetting={(form) => void setting.onSubmitSetting(form)}
    />
  );
}

export default TopupController;
