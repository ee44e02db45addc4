import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { readStatus, useReadState } from '@/components/feedback/readState';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import type { PaymentMethod } from '@/services/models/payment';

import { chooseCards } from './topup.helpers';

/** The saved cards a top-up can be paid with, and the one chosen. */
export function useTopupCards() {
  const { isMounted, showMessage } = useScreenFrame();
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

  // A failed read is said over the cards with a retry, never as no cards to pay with.
  const reads = useReadState();
  const { run } = reads;
  const getCards = useCallback(async () => {
    const result = await run(() => apiClient.payment.getListPaymentMethods({ financial_types: 'PAYMENTS' }));
    if (!isMounted() || result?.code !== 'OK') return;
    const listed = (result.data as { content?: PaymentMethod[] } | undefined)?.content;
    const next = chooseCards(listed, choice.current);
    choice.current = { cards: next.cards, chosen: next.chosen };
    setCards(next.cards);
    setCardSelected(next.chosen);
    if (next.noCard) showMessage(true, strings.ERROR, strings.topup_no_card_proceed);
  }, [isMounted, run, showMessage]);

  const cardsRead = readStatus(
    { failure: reads.failure, hasData: reads.loaded, empty: cards.length === 0 },
    'cards_read_failed',
    () => void getCards(),
    reads.reading,
  );

  return { cards, cardsRead, cardSelected, chooseCard, getCards };
}
