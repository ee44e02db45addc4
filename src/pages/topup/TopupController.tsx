import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { minorUnitDigits } from '@/components/form/currency';
import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { reloadWallet } from '@/flows/wallet';
import type { ScreenProps } from '@/navigation/params';
import { useAppSelector } from '@/store/hooks';
import { balanceOfType } from '@/pages/wallet/wallet.helpers';
import { getCurrencySymbol, money } from '@/utils/format/amounts';

import { platformTotal, type HeldAmount } from './topup.helpers';
import type { TopupDraft } from './topupDraft';
import { TopupView } from './TopupView';
import { useTopupCards } from './useTopupCards';
import { useTopupSetting } from './useTopupSetting';
import { useTopupSubmit } from './useTopupSubmit';

/**
 * Tops the platform wallet up with a saved card through the gateway's hosted
 * page, and keeps the automatic top-up settings.
 */
export const TopupController = withScreenFrame(function TopupController({
  navigation,
}: ScreenProps<'shortcuts_topup_wallet'>) {
  const { frame } = useScreenFrame();
  const wallet = useAppSelector((s) => s.data.wallet);
  const currency = useAppSelector((s) => s.data.currency);
  const currencyCode = useAppSelector((s) => s.data.currency_code);
  const [amount, setAmount] = useState<HeldAmount>('');
  // One payment at a time: a second press while one is under way sends nothing.
  const busy = useRef(false);
  const walletId = wallet?.id;
  const digits = minorUnitDigits(currencyCode) ?? 2;
  const { cards, cardsRead, cardSelected, chooseCard, getCards } = useTopupCards();
  const setting = useTopupSetting({ walletId, cardSelected });
  const { onLoadWalletSetting } = setting;

  useFocusEffect(
    useCallback(() => {
      // Silent on a failure: the shown balance stays.
      void reloadWallet();
      void getCards();
    }, [getCards]),
  );
  // Apart from the cards: the settings are read again once the wallet's id is known, the cards not.
  useFocusEffect(
    useCallback(() => {
      void onLoadWalletSetting();
    }, [onLoadWalletSetting]),
  );

  const draft: TopupDraft = {
    walletId,
    amount,
    setAmount,
    currency,
    currencyCode,
    digits,
    cardSelected,
    busy,
  };
  const { confirm, onTopup, page } = useTopupSubmit(draft);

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
});

export default TopupController;
