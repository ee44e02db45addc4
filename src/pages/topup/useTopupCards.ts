import { useCallback, useRef, useState } from 'react';

import type { ScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import type { PaymentMethod } from '@/services/models/payment';

import { chooseCards } from './topup.helpers';

/** The saved cards a top-up can be paid with, and the one chosen. */
export function useTopupCards({ isMounted, showMessage }: Pick<ScreenFrame, 'isMounted' | 'showMessage'>) {
  const [cards, setCards] = useState<PaymentMethod[]>([]);
  const [cardSelected, setCardSelected] = useState<PaymentMethod | null>(null);
  // The card list and choice as the last load left them, for the next load to build on.
  const choice = useRef<{ cards: PaymentMethod[]; chosen: PaymentMethod | null }>({
    cards: [],
    chosen: null,
  });

  const chooseCard = useCallback((card: PaymentMethod | null) => {
    choice.current = { ...choice.current, chosen: card };
    setCardSelected(card);
  }, []);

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

  return { cards, cardSelected, chooseCard, getCards };
}
