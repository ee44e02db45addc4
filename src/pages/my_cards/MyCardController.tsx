import React, { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { readStatus, useReadState } from '@/components/feedback/readState';
import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';

import { mayAddCard, shownBoxes } from './cardBoxes.helpers';
import { MyCardsView } from './MyCardsView';
import { usePaymentMethodChanges } from './usePaymentMethodChanges';

/**
 * The saved cards in two boxes, cards for ordering and cards for rewards: make
 * one primary, remove one, or add one on the card gateway's page, up to the
 * build's limit of payment methods.
 */
export const MyCardController = withScreenFrame(function MyCardController({
  navigation,
}: ScreenProps<'my_cards'>) {
  const { frame, showMessage, showLoading, setShowLoading, isMounted } = useScreenFrame();
  const cards = useAppSelector((s) => s.data.cards);
  const [showAddCardForm, setShowAddCardForm] = useState(false);
  const [boxes] = useState(() => shownBoxes(cache.getAppConfig(), app_config.showCardReward === true));
  // The sheet's page and its close control can both end it; one reload and one close.
  const closing = useRef(false);

  // A failed read keeps the cards as last kept and says so above them, never as no cards.
  const reads = useReadState();
  const { run } = reads;
  const getCards = useCallback(
    async (quiet = false) => {
      if (!quiet) setShowLoading(true);
      const result = await run(() => apiClient.payment.getListPaymentMethods());
      if (result?.code === 'OK') {
        const content = (result.data as { content?: unknown } | undefined)?.content;
        await cache.setCards(Array.isArray(content) ? content : []);
      }
      if (!quiet && isMounted()) setShowLoading(false);
    },
    [isMounted, run, setShowLoading],
  );

  // Once on mount; a change reloads on its own.
  useEffect(() => {
    void getCards();
  }, [getCards]);

  const quietReload = useCallback(() => getCards(true), [getCards]);
  const { setPrimary, remove } = usePaymentMethodChanges({
    afterPrimary: quietReload,
    afterRemove: quietReload,
  });

  const onShowAddCardForm = useCallback(async () => {
    if (showAddCardForm) {
      if (closing.current) return;
      closing.current = true;
      await getCards();
      closing.current = false;
      if (isMounted()) setShowAddCardForm(false);
      return;
    }
    if (mayAddCard(cards.length, app_config.limitAllowCards)) setShowAddCardForm(true);
    else showMessage(true, strings.ERROR, strings.MAXIMUM_CARD_EXCEPTION);
  }, [cards.length, getCards, isMounted, showAddCardForm, showMessage]);

  const View = slotView('my_cards.view', MyCardsView);
  return (
    <View
      {...frame}
      showLoading={showLoading}
      cards={cards}
      read={readStatus(
        { failure: reads.failure, hasData: reads.loaded || cards.length > 0, empty: cards.length === 0 },
        'cards_read_failed',
        () => void getCards(),
        reads.reading,
      )}
      boxes={boxes}
      showAddCardForm={showAddCardForm}
      getCards={(quiet) => void getCards(quiet)}
      onSetPrimaryCard={(card) => void setPrimary(card)}
      onRemoveCard={(card) => void remove(card)}
      onShowAddCardForm={() => void onShowAddCardForm()}
      onRefresh={() => void getCards(true)}
      // The card-for-rewards screen lives in the cards router.
      onAddCardRewards={() =>
        navigation.navigate(config_path.my_cards_router, { active: config_path.add_card_reward })
      }
    />
  );
});

export default MyCardController;
