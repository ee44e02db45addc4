import { useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { dataUtil } from '@/flows/dataUtil';

import { paymentTypeAt, paymentTypesOf, walletFundAmount, type PayType } from '../cart.helpers';
import type { PaymentMethod } from '@/services/models/payment';
import type { FulfilmentStore } from '@/services/models/orders';
import type { EstimateResult } from '@/store/slices/orders';
import type { CardList, PaymentMethodInfo } from '@/utils/dataUtil/paymentMethods';

/** A saved card that can pay the order. */
export type Card = PaymentMethod;

const orders = () => cache.getCache().getState().orders;

/**
 * The payment choices of a checkout: the store's accepted types with the one
 * chosen, the cards with the primary one, and whether the wallet's funds pay
 * part of the order. The chosen type and the wallet switch are also kept in
 * refs, so handlers that run across an estimate read what holds now.
 */
export function usePaymentChoices() {
  const { setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const [paymentMethod, setPaymentMethod] = useState<PayType | null>('CASH');
  const [paymentMethodInfo, setPaymentMethodInfo] = useState<Partial<PaymentMethodInfo<Card>>>({});
  const [primaryCard, setPrimaryCard] = useState<Card | null>(null);
  const [cards, setCards] = useState<Card[]>([]);
  const [isUseWalletFund, setIsUseWalletFundState] = useState(false);
  const [availabelWalletFund, setAvailabelWalletFund] = useState(0);
  const [showAddCardForm, setShowAddCardForm] = useState(false);
  const [showManageCard, setShowManageCard] = useState(false);

  const walletRef = useRef(false);
  const methodRef = useRef<PayType | null>('CASH');
  const primaryRef = useRef<Card | null>(null);

  const setWallet = (on: boolean) => {
    walletRef.current = on;
    setIsUseWalletFundState(on);
  };
  const walletOff = async () => {
    setWallet(false);
    await cache.setOrderRequestFundAmount({ amount: null, isUseFund: false });
  };
  const setMethod = (type: PayType | null) => {
    methodRef.current = type;
    setPaymentMethod(type);
    cache.setPaymentMethodType(type);
  };

  /** The wallet funds an estimate applies, shown beside the wallet switch. */
  const getWalletFundAmount = (reply: EstimateResult | null | undefined) =>
    setAvailabelWalletFund(walletFundAmount(reply));

  const keepCards = (list: Pick<CardList<Card>, 'cards' | 'primary_card'>) => {
    primaryRef.current = list.primary_card ?? null;
    setPrimaryCard(list.primary_card ?? null);
    setCards(list.cards ?? []);
  };

  /** The store's payment choices; the type becomes the default unless `keep` names one it takes. */
  const onLoadPaymentMethodInfo = async (keep?: PayType | null) => {
    try {
      const types = paymentTypesOf(orders());
      const info = await dataUtil.getPaymentMethodInfo<Card>(types);
      if (!isMounted()) return;
      setPaymentMethodInfo(info);
      setMethod(keep && types.includes(keep) ? keep : (info.default_payment_method ?? null));
      keepCards(info);
    } catch {
      // The previous choices stay.
    }
  };

  const onLoadCards = async () => {
    try {
      const list = await dataUtil.onLoadCards<Card>(paymentTypesOf(orders()));
      if (isMounted()) keepCards(list);
    } catch {
      // The cards stay as they were.
    }
  };

  const onSetPrimaryCard = async (card: Card) => {
    setShowManageCard(false);
    setShowProcessing(true);
    try {
      const r = await apiClient.payment.setPrimaryCard(card.id);
      if (r.code === ErrorCodes.OK) await onLoadCards();
      else showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    } catch {
      showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    }
    if (isMounted()) setShowProcessing(false);
  };

  const onCloseAddCard = async () => {
    setShowAddCardForm(false);
    setShowProcessing(true);
    await onLoadCards();
    if (isMounted()) setShowProcessing(false);
  };

  /** Before an estimate at another store: the payment type it takes, and the text saying so when it changes. */
  const followStore = (store: Partial<FulfilmentStore> | null | undefined): string | null => {
    const types = Array.isArray(store?.payment_method_types) ? store.payment_method_types : null;
    if (!types) return null;
    const before = methodRef.current;
    const next = paymentTypeAt(types, before);
    if (next === before) return null;
    if (next !== 'TALVO_WALLET') {
      setWallet(false);
      void cache.setOrderRequestFundAmount({ amount: null, isUseFund: false });
    }
    setMethod(next);
    const names: Record<PayType, string> = {
      TALVO_WALLET: 'Talvo Wallet',
      CASH: strings.cash,
      CARD: strings.cards,
    };
    return next ? strings.formatString(strings.payment_type_changed, names[next]) : null;
  };

  return {
    paymentMethod,
    paymentMethodInfo,
    primaryCard,
    cards,
    isUseWalletFund,
    availabelWalletFund,
    showAddCardForm,
    showManageCard,
    setShowAddCardForm,
    setShowManageCard,
    walletRef,
    methodRef,
    primaryRef,
    setWallet,
    walletOff,
    setMethod,
    getWalletFundAmount,
    onLoadPaymentMethodInfo,
    onLoadCards,
    onSetPrimaryCard,
    onCloseAddCard,
    followStore,
  };
}

export type PaymentChoices = ReturnType<typeof usePaymentChoices>;
