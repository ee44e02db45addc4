import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { RadioCheckedIcon, RadioCheckIcon } from '@/components/icons';
import { ListItem } from '@/components/list/ListItem';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { PaymentMethod } from '@/services/models/payment';
import { getCardIcon } from '@/components/icons/cardsIcon';

export interface TopupCardsViewProps {
  cards: PaymentMethod[];
  /** Where the cards' read stands: a failure is said over them with a retry. */
  read?: ReadStatus;
  cardSelected: PaymentMethod | null;
  onChooseCard: (card: PaymentMethod) => void;
  onAddCard: () => void;
}

/** The saved cards to pay the top-up with, the chosen one marked, and the way to add one. */
export function TopupCardsView({ cards, read, cardSelected, onChooseCard, onAddCard }: TopupCardsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <>
      <KitText fontSize="sm" fontWeight="semibold" color={colors.textCustom[900]} style={styles.label}>
        {t.using}
      </KitText>
      {read ? <ReadStateNote status={read} testID="topup/cards" /> : null}
      <Pressable accessibilityRole="button" testID="topup/addCard" onPress={onAddCard} style={styles.add}>
        <KitText fontSize="sm" fontWeight="semibold" color={colors.primary[600]}>
          {`+ ${t.add_a_card}`}
        </KitText>
      </Pressable>
      {cards.map((card, index) => {
        const chosen = cardSelected?.id === card.id;
        return (
          <ListItem
            key={card.id}
            variant="icon"
            borderBottom
            last={index === cards.length - 1}
            testID={`topup/card/${card.card?.last4 ?? card.id}`}
            onPress={() => onChooseCard(card)}
            leftIcon={getCardIcon(card.card?.brand)}
            rightIcon={chosen ? <RadioCheckedIcon /> : <RadioCheckIcon />}
          >
            <View style={styles.cardRow}>
              <KitText fontSize="md" color={colors.textCustom[900]}>
                {`**** ${card.card?.last4 ?? ''}`}
              </KitText>
              {card.is_primary ? (
                <KitText
                  fontSize="xs"
                  fontWeight="semibold"
                  color={colors.primary[600]}
                  style={styles.primary}
                >
                  {t.payment_method_primary}
                </KitText>
              ) : null}
            </View>
          </ListItem>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: space(4), marginBottom: space(2) },
  add: { paddingVertical: space(2) },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  primary: { marginLeft: space(3) },
});

export default TopupCardsView;
