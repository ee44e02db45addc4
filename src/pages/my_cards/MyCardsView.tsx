import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { DeleteIcon, RadioCheckedIcon, RadioCheckIcon, RemoveIcon } from '@/components/icons';
import { BoxContent } from '@/components/list/BoxContent';
import { ListItem } from '@/components/list/ListItem';
import { AddCardController } from './AddCardController';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { PaymentMethod } from '@/services/models/payment';
import { getCardIcon } from '@/components/icons/cardsIcon';

import { cardsOfBox, type CardBox } from './cardBoxes.helpers';

export interface MyCardsViewProps {
  showLoading: boolean;
  showProcessing: boolean;
  message: ScreenMessage;
  /** The contact's payment methods as last loaded; only cards of the two gateways show. */
  cards: PaymentMethod[];
  /** Where the cards' read stands: a failure is said with a retry above the boxes. */
  read: ReadStatus;
  /** The boxes this application shows, in order. */
  boxes: CardBox[];
  showAddCardForm: boolean;
  /** Loads the cards; quiet: without the spinner. */
  getCards: (quiet?: boolean) => void;
  onSetPrimaryCard: (card: PaymentMethod) => void;
  onRemoveCard: (card: PaymentMethod) => void;
  /** Opens the add-card sheet, or closes it after a reload. */
  onShowAddCardForm: () => void;
  onRefresh: () => void;
  onAddCardRewards: () => void;
}

const TITLE = { orders: 'my_cards_orders', rewards: 'my_cards_rewards' } as const;

export function MyCardsView(props: MyCardsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [editing, setEditing] = useState<Record<CardBox, boolean>>({ orders: false, rewards: false });

  const renderBox = (box: CardBox, index: number) => {
    const edit = editing[box];
    const rows = cardsOfBox(props.cards, box);
    return (
      <View key={box} testID={`myCards/box/${box}`}>
        <BoxContent last={index === props.boxes.length - 1}>
          <View style={styles.titleRow}>
            <KitText fontSize="md" fontWeight="bold" color={colors.textCustom[900]}>
              {t[TITLE[box]]}
            </KitText>
            <Pressable
              accessibilityRole="button"
              testID={`myCards/${box}/edit`}
              onPress={() => setEditing((now) => ({ ...now, [box]: !now[box] }))}
              hitSlop={8}
              style={styles.toggle}
            >
              {edit ? (
                <KitText fontSize="sm" fontWeight="semibold" color={colors.primary[600]}>
                  {t.btn_done}
                </KitText>
              ) : (
                <DeleteIcon />
              )}
            </Pressable>
          </View>
          {rows.map((card, i) => (
            <ListItem
              key={card.id}
              variant="icon"
              borderBottom
              last={i === rows.length - 1}
              leftIcon={getCardIcon(card.card?.brand)}
              testID={`myCards/${box}/card/${card.id}`}
              rightIcon={
                <Pressable
                  accessibilityRole="button"
                  testID={`myCards/${box}/${edit ? 'remove' : 'primary'}/${card.id}`}
                  onPress={() => (edit ? props.onRemoveCard(card) : props.onSetPrimaryCard(card))}
                  hitSlop={12}
                  style={styles.control}
                >
                  {edit ? <RemoveIcon /> : card.is_primary ? <RadioCheckedIcon /> : <RadioCheckIcon />}
                </Pressable>
              }
            >
              <View style={styles.row}>
                <KitText fontSize="md" color={colors.textCustom[900]}>
                  {`**** ${card.card?.last4 ?? ''}`}
                </KitText>
                {card.is_primary ? (
                  <KitText fontSize="xs" fontWeight="semibold" color={colors.primary[600]} style={styles.tag}>
                    {t.payment_method_primary}
                  </KitText>
                ) : null}
              </View>
            </ListItem>
          ))}
          <KitButton
            variant="outline"
            size="md"
            width="100%"
            style={styles.add}
            testID={`myCards/${box}/add`}
            onPress={props.onShowAddCardForm}
          >
            {t.add_a_card}
          </KitButton>
        </BoxContent>
      </View>
    );
  };

  return (
    <Container
      header={{ variant: headerVariant.action, title: t.my_cards }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content showLoading={props.showLoading}>
        <ReadStateNote status={props.read} testID="myCards" inset />
        {props.boxes.map(renderBox)}
      </Content>
      {props.showAddCardForm ? <AddCardController isOpen onClose={props.onShowAddCardForm} /> : null}
    </Container>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginBottom: space(1),
  },
  toggle: { minWidth: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tag: { marginLeft: space(2) },
  control: { minWidth: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  add: { marginTop: space(3), marginBottom: space(2) },
});

export default MyCardsView;
