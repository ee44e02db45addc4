import React, { useCallback, useRef, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { runRouteCallback } from '@/navigation/routeCallbacks';
import {
  available as canScanCards,
  NUMBER_ONLY_SCAN,
  scanCard as runCardScanner,
} from '@/platform/cardScanner';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes, isOutcomeUnknown } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import {
  clearNumber,
  formatCardBrand,
  formatCreditCardNumber,
  getCardType,
  maskCardNumber,
  validateCardNumber,
} from '@/utils/format/cards';

import { AddCardRewardView } from './AddCardRewardView';
import { leaveTo } from './leaveTo';

export interface CardInfo {
  card_number: string;
  card_type: string | null;
}

/**
 * A card for rewards: the number goes to the card processor, which returns its
 * hash; the platform gets the hash, the brand and the first six and last four
 * digits only. The number lives in this screen's state and nowhere else.
 */
export const AddCardRewardController = withScreenFrame(function AddCardRewardController({
  navigation,
  route,
}: ScreenProps<'add_card_reward'>) {
  const { frame, showMessage, setShowProcessing, isMounted } = useScreenFrame();
  const [cardInfo, setCardInfo] = useState<CardInfo>({ card_number: '', card_type: null });
  const [isValidate, setIsValidate] = useState<boolean | undefined>(undefined);
  const busy = useRef(false);
  const scanning = useRef(false);
  const redirect = route.params?.redirect;
  const onBack = route.params?.onBack;

  const onHandleChange = useCallback((text: string) => {
    const number = formatCreditCardNumber(text) ?? '';
    setCardInfo({ card_number: number, card_type: number ? (getCardType(number) ?? null) : null });
  }, []);

  const onValidateCard = useCallback(
    (number?: string) => setIsValidate(validateCardNumber(number ?? cardInfo.card_number)),
    [cardInfo.card_number],
  );

  // The scanned digits are checked as scanned: the field keeps at most 19 of
  // them, and a longer read must not pass as a valid shorter number.
  const scanCard = useCallback(async () => {
    if (scanning.current) return;
    scanning.current = true;
    try {
      const result = await runCardScanner({
        ...NUMBER_ONLY_SCAN,
        texts: {
          hint: strings.CARD_SCAN_HINT,
          cancel: strings.CARD_SCAN_CANCEL,
          noCamera: strings.CARD_SCAN_NO_CAMERA,
        },
      });
      if (!isMounted()) return;
      if (result.status === 'phoneOnly') {
        showMessage(true, '', strings.CARD_SCAN_ON_PHONE);
        return;
      }
      if (result.status !== 'scanned') return;
      const digits = clearNumber(result.cardNumber);
      if (!digits) return;
      onHandleChange(digits);
      onValidateCard(digits);
    } catch {
      // A failed scan changes nothing.
    } finally {
      scanning.current = false;
    }
  }, [isMounted, onHandleChange, onValidateCard, showMessage]);

  const getCards = useCallback(async () => {
    const result = await apiClient.payment.getListPaymentMethods();
    if (result.code !== 'OK') return false;
    const content = result.data?.content;
    cache.setCards(Array.isArray(content) ? content : []);
    return true;
  }, []);

  const onAddCard = useCallback(async () => {
    if (busy.current) return;
    const number = clearNumber(cardInfo.card_number);
    if (!number) return;
    // Edited since the last check: a number that can't be a card is never sent.
    if (!validateCardNumber(number)) {
      setIsValidate(false);
      return;
    }
    busy.current = true;
    setShowProcessing(true);
    try {
      const hashed = await apiClient.jcccards.addCard(number);
      if (!isMounted()) return;
      if (hashed.code === 'CARD_ALREADY_EXIT') {
        // The card shows as its last four digits only, never in full.
        showMessage(
          true,
          strings.ERROR,
          strings.formatString(strings.CARD_ALREADY_EXIT, maskCardNumber(number)),
        );
        return;
      }
      if (hashed.code !== 'OK' || !hashed.data.card_no_hashed) {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
        return;
      }
      const type = cardInfo.card_type;
      if (!type) throw new Error('No card type');
      const result = await apiClient.payment.addPaymentMethod(
        {
          payment_method_type: 'CARD',
          card_info: { brand: formatCardBrand(type), first6: number.slice(0, 6), last4: number.slice(-4) },
          gateway_token: hashed.data.card_no_hashed,
          gateway_name: 'JCC_MERCHANT',
        },
        {},
      );
      if (!isMounted()) return;
      // The platform answers a card it already holds for the contact (saved for payments,
      // say) with its "already exists" refusal.
      if (result.code === ErrorCodes.CUSTOMER_EMAIL_ALREADY_EXIST) {
        showMessage(true, strings.ERROR, strings.CARD_ALREADY_SAVED);
        return;
      }
      if (isOutcomeUnknown(result)) {
        // The platform may have saved it: the cards are read back and the customer checks them.
        await getCards();
        if (isMounted()) showMessage(true, strings.ERROR, strings.REWARD_CARD_UNCONFIRMED);
        return;
      }
      if (result.code !== 'OK') {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
        return;
      }
      setCardInfo({ card_number: '', card_type: null });
      await getCards();
      if (!isMounted()) return;
      showMessage(true, strings.SUCCESS, strings.ADD_NEW_CARD_SUCCESS, undefined, () =>
        leaveTo(navigation, redirect ?? config_path.my_cards),
      );
    } catch {
      if (isMounted()) showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    } finally {
      busy.current = false;
    }
  }, [cardInfo, getCards, isMounted, navigation, redirect, setShowProcessing, showMessage]);

  return (
    <AddCardRewardView
      {...frame}
      card_info={cardInfo}
      isValidate={isValidate}
      onHandleChange={onHandleChange}
      onValidateCard={() => onValidateCard()}
      scanCard={canScanCards ? () => void scanCard() : undefined}
      onBack={onBack ? () => runRouteCallback(onBack) : undefined}
      onAddCard={() => void onAddCard()}
    />
  );
});

export default AddCardRewardController;
