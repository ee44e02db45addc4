import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { minorUnitDigits } from '@/components/form/currency';
import { readPaymentMessage } from '@/components/payment/paymentMessage';
import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { strings } from '@/languages/strings';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { PaymentMethod } from '@/services/models/payment';
import type { Wallet } from '@/services/models/wallet';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { balanceOfType, money } from '@/pages/wallet/wallet.helpers';
import { amountText, getCurrencySymbol } from '@/utils/format/amounts';
import { checkActingAction } from '@/utils/permissions';

import {
  dropPendingTopup,
  finishTopup,
  keepPendingTopup,
  readPendingTopup,
  resumeKeptTopup,
  type Finish,
  type PendingTopup,
} from './pendingTopup';

import {
  autoTopupBody,
  chooseCards,
  creditedBy,
  integrationOf,
  isValidAmount,
  readPaymentFormReply,
  readTopupSetting,
  type HeldAmount,
  type TopupSetting,
} from './topup.helpers';
import { TopupView, type TopupConfirm } from './TopupView';

const EMPTY_SETTING: TopupSetting = { wallet_balance_threshold: '', top_up_amount: '' };

// Top-ups credit the platform pocket: the screen shows and names that pocket.
const platformTotal = (wallet: Wallet | null | undefined) => balanceOfType(wallet, 'TALVO').total;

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
  const [cards, setCards] = useState<PaymentMethod[]>([]);
  const [cardSelected, setCardSelected] = useState<PaymentMethod | null>(null);
  const [showPaymentForm, setShowPaymentForm] = useState(false);
  const [paymentFormData, setPaymentFormData] = useState<string | null>(null);
  const [formUrl, setFormUrl] = useState<string | null>(null);
  const [paymentMessage, setPaymentMessage] = useState('');
  const [confirm, setConfirm] = useState<TopupConfirm | null>(null);
  const [showSettingTopup, setShowSettingTopup] = useState(false);
  const [topupSetting, setTopupSetting] = useState<TopupSetting>(EMPTY_SETTING);
  const [settingDraft, setSettingDraft] = useState<TopupSetting | null>(null);
  // The card list and choice as the last load left them, for the next load to build on.
  const choice = useRef<{ cards: PaymentMethod[]; chosen: PaymentMethod | null }>({
    cards: [],
    chosen: null,
  });
  // One payment at a time: a second press while one is under way sends nothing.
  const busy = useRef(false);
  // The page reports once; later messages of the same page are not a second top-up.
  const settled = useRef(false);
  // The platform pocket's total when the card page opened, to tell a credit from none.
  const totalBefore = useRef<number | null | undefined>(undefined);
  const walletId = wallet?.id;
  const digits = minorUnitDigits(currencyCode) ?? 2;

  const chooseCard = useCallback((card: PaymentMethod | null) => {
    choice.current = { ...choice.current, chosen: card };
    setCardSelected(card);
  }, []);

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

  const getCards = useCallback(async () => {
    try {
      const result = await apiClient.payment.getListPaymentMethods({ financial_types: 'PAYMENTS' });
      if (!isMounted() || result.code !== 'OK') return;
      const listed = (result.data as { content?: PaymentMethod[] } | undefined)?.content;
      const next = chooseCards(listed, choice.current);
      choice.current = { cards: next.cards, chosen: next.chosen };
      setCards(next.cards);
      setCardSelected(next.chosen);
      if (next.noCard) showMessage(true, strings.ERROR, strings.topup_no_card_proceed);
    } catch {
      // Silent.
    }
  }, [isMounted, showMessage]);

  const onLoadWalletSetting = useCallback(async () => {
    try {
      const result = await apiClient.wallet.getWalletTopupSetting(walletId);
      if (!isMounted()) return;
      setTopupSetting(result.code === 'OK' ? readTopupSetting(result.data?.auto_topup) : EMPTY_SETTING);
    } catch {
      if (isMounted()) setTopupSetting(EMPTY_SETTING);
    }
  }, [isMounted, walletId]);

  useFocusEffect(
    useCallback(() => {
      void onLoadWalletInfo();
      void getCards();
      void onLoadWalletSetting();
    }, [getCards, onLoadWalletInfo, onLoadWalletSetting]),
  );

  const fail = useCallback(
    (key: 'EXCEPTION_PROCESS' | 'TOPUP_FAILED') => {
      busy.current = false;
      showMessage(true, strings.ERROR, strings[key]);
    },
    [showMessage],
  );

  /**
   * Tells the customer what the platform made of a paid top-up. The kept payment is let go only
   * once the platform has answered for it; unconfirmed, the next visit asks again.
   */
  const settle = useCallback(
    async (finish: Finish, pending: PendingTopup, earlier: boolean) => {
      // The platform has answered for it either way (made, or refused with no top-up made):
      // nothing is left to finish. Unconfirmed, it stays for the next press or visit.
      if (!earlier && finish !== 'unconfirmed') await dropPendingTopup();
      await onLoadWalletInfo();
      busy.current = false;
      if (!isMounted()) return;
      const paid = money(currency, pending.amount);
      if (finish === 'done') {
        if (!earlier) setAmount('');
        showMessage(
          true,
          strings.SUCCESS,
          earlier ? strings.formatString(strings.TOPUP_EARLIER_DONE, paid) : strings.TOPUP_SUCCESS,
        );
      } else if (finish === 'failed') {
        showMessage(
          true,
          strings.ERROR,
          strings.formatString(strings.TOPUP_PAID_REFUSED, paid, pending.intent_id),
        );
      } else {
        showMessage(true, '', strings.TOPUP_UNCONFIRMED);
      }
    },
    [currency, isMounted, onLoadWalletInfo, showMessage],
  );

  /** Finishes a paid top-up that an earlier visit left without the platform's answer. */
  const resumePending = useCallback(async () => {
    if (busy.current || !walletId) return;
    const pending = await readPendingTopup(walletId).catch(() => undefined);
    if (!pending || busy.current || !isMounted()) return;
    busy.current = true;
    setShowProcessing(true);
    const resumed = await resumeKeptTopup(walletId);
    if (resumed) await settle(resumed.finish, resumed.pending, true);
    else {
      busy.current = false;
      setShowProcessing(false);
    }
  }, [isMounted, setShowProcessing, settle, walletId]);

  useFocusEffect(
    useCallback(() => {
      void resumePending();
    }, [resumePending]),
  );

  const onGetPaymentForm = useCallback(async () => {
    const card = cardSelected;
    setPaymentMessage('');
    setShowProcessing(true);
    busy.current = true;
    settled.current = false;
    try {
      // Acting for an owner, the card page charges the owner's card for the top-up: it needs the
      // same right as the top-up itself, or the card is charged for a top-up the platform refuses.
      if (!(await checkActingAction('money'))) {
        if (isMounted()) {
          busy.current = false;
          showMessage(true, strings.ERROR, strings.FORBIDDENEXCEPTION);
        }
        return;
      }
      const result = await apiClient.payment.getPaymentForm({
        integration_id: integrationOf(card),
        amount: Number(amount),
        currency_code: currencyCode,
        payment_method_id: card?.id,
        device_type: 'MOBILE_BROWSER',
        type: 'TOP_UP',
      });
      if (!isMounted()) return;
      const form = result.code === 'OK' ? readPaymentFormReply(result.data) : null;
      if (!form) return fail('EXCEPTION_PROCESS');
      totalBefore.current = platformTotal(cache.getCache().getState().data.wallet);
      setPaymentFormData(form.html);
      setFormUrl(form.url);
      setShowProcessing(false);
      setShowPaymentForm(true);
    } catch {
      if (isMounted()) fail('EXCEPTION_PROCESS');
    }
  }, [amount, cardSelected, currencyCode, fail, isMounted, setShowProcessing, showMessage]);

  const onCreateTopup = useCallback(
    async (intentId: string) => {
      setShowProcessing(true);
      setShowPaymentForm(false);
      const pending: PendingTopup = {
        wallet_id: walletId ?? '',
        intent_id: intentId,
        amount,
        payment_method: { type: cardSelected?.payment_method_type ?? undefined, id: cardSelected?.id },
      };
      // Kept before the request goes out: if its reply never arrives, the next visit finishes it.
      await keepPendingTopup(pending).catch(() => undefined);
      await settle(await finishTopup(pending, false), pending, false);
    },
    [amount, cardSelected, setShowProcessing, settle, walletId],
  );

  /**
   * A page that says success without naming its payment gives nothing to finish a top-up
   * with: success only when the reloaded wallet shows the credit, else it is being processed
   * (and every focus reloads the wallet).
   */
  const confirmByWallet = useCallback(async () => {
    const after = await onLoadWalletInfo();
    busy.current = false;
    if (!isMounted()) return;
    if (after && creditedBy(totalBefore.current, platformTotal(after), amount)) {
      setAmount('');
      showMessage(true, strings.SUCCESS, strings.TOPUP_SUCCESS);
    } else {
      showMessage(true, '', strings.TOPUP_PROCESSING);
    }
  }, [amount, isMounted, onLoadWalletInfo, showMessage]);

  const handlePaymentMessage = useCallback(
    (text: string) => {
      const read = readPaymentMessage(text);
      if (read.outcome === 'none' || settled.current) return;
      settled.current = true;
      setPaymentMessage(read.message);
      if (read.outcome !== 'success') {
        setShowPaymentForm(false);
        fail('TOPUP_FAILED');
        return;
      }
      if (read.intentId) {
        void onCreateTopup(read.intentId);
        return;
      }
      setShowPaymentForm(false);
      setShowProcessing(true);
      void confirmByWallet();
    },
    [confirmByWallet, fail, onCreateTopup, setShowProcessing],
  );

  const onTopup = useCallback(async () => {
    if (busy.current) return;
    // A paid top-up still waiting for the platform's word is finished first: never a second
    // card page while the first payment's fate is open.
    if (await readPendingTopup(walletId).catch(() => undefined)) {
      void resumePending();
      return;
    }
    if (busy.current) return;
    if (!cardSelected?.id) {
      showMessage(true, strings.ERROR, strings.topup_no_card_proceed);
      return;
    }
    if (!isValidAmount(amount, digits)) {
      showMessage(true, strings.ERROR, strings.TOPUP_ENTER_AMOUNT);
      return;
    }
    setPaymentMessage('');
    const limit = app_config.warningTransactionAmount;
    if (app_config.isShowWarningWhenTopup && typeof limit === 'number' && Number(amount) >= limit) {
      setConfirm({
        status: true,
        message: strings.formatString(strings.TOPUP_AMOUNT_WARNING, amountText(currency, amount)),
        actionTitle: strings.yes,
        onAction: () => {
          setConfirm(null);
          void onGetPaymentForm();
        },
        onClose: () => setConfirm(null),
      });
      return;
    }
    void onGetPaymentForm();
  }, [amount, cardSelected, currency, digits, onGetPaymentForm, resumePending, showMessage, walletId]);

  const onClosePaymentForm = useCallback(() => {
    setShowPaymentForm(false);
    if (!settled.current) busy.current = false;
  }, []);

  const onSubmitSetting = useCallback(
    async (form: TopupSetting) => {
      setShowSettingTopup(false);
      setShowProcessing(true);
      const reopen = () => {
        setSettingDraft(form);
        setShowSettingTopup(true);
      };
      try {
        const result = await apiClient.wallet.updateWallet({
          auto_topup: autoTopupBody(form, cardSelected),
        });
        if (!isMounted()) return;
        if (result.code === 'OK') {
          await onLoadWalletSetting();
          if (isMounted()) showMessage(true, strings.SUCCESS, strings.SETTING_AUTOMATIC_TOPUP_SUCCESS);
        } else {
          showMessage(true, strings.ERROR, strings.SETTING_AUTOMATIC_TOPUP_FAIL, undefined, reopen);
        }
      } catch {
        if (isMounted()) showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS, undefined, reopen);
      }
    },
    [cardSelected, isMounted, onLoadWalletSetting, setShowProcessing, showMessage],
  );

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
      cardSelected={cardSelected}
      showPaymentForm={showPaymentForm}
      paymentFormData={paymentFormData}
      formUrl={formUrl}
      paymentMessage={paymentMessage}
      confirm={confirm}
      showSettingIcon={!!app_config.isShowSettingTopup}
      showSettingTopup={showSettingTopup}
      topup_setting={settingDraft ?? topupSetting}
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
      handlePaymentMessage={handlePaymentMessage}
      onClosePaymentForm={onClosePaymentForm}
      onOpenSetting={() => {
        // Opened by the icon, the sheet starts from the saved settings; reopened after a failed save, from what was typed.
        setSettingDraft(null);
        setShowSettingTopup(true);
      }}
      onCloseSetting={() => {
        setSettingDraft(null);
        setShowSettingTopup(false);
      }}
      onSubmitSetting={(form) => void onSubmitSetting(form)}
    />
  );
}

export default TopupController;
