import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { stockScales } from '@/components/theme/kitColours';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { getCardIcon } from '@/utils/format/cardsIcon';

export interface AddCardRewardViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  card_info: { card_number: string; card_type: string | null };
  /** Unknown until the first check. */
  isValidate: boolean | undefined;
  onHandleChange: (text: string) => void;
  onValidateCard: () => void;
  onAddCard: () => void;
}

export function AddCardRewardView(props: AddCardRewardViewProps) {
  const t = useStrings();
  const { colors, radii } = useAppTheme();
  return (
    <Container
      header={{ variant: headerVariant.action, title: t.add_a_card }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder>
        <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.intro}>
          {t.manually_option}
        </KitText>
        <View style={[styles.box, { backgroundColor: colors.input.background, borderRadius: radii.md }]}>
          <KitText fontSize="xs" color={colors.textCustom[700]}>
            {t.card_number}
          </KitText>
          <View style={styles.row}>
            <TextInput
              value={props.card_info.card_number}
              onChangeText={props.onHandleChange}
              onEndEditing={props.onValidateCard}
              onBlur={props.onValidateCard}
              placeholder="**** **** **** ****"
              placeholderTextColor={colors.textCustom[900]}
              keyboardType="number-pad"
              autoCorrect={false}
              autoComplete="off"
              style={[styles.input, { color: colors.input.text }]}
              accessibilityLabel="addCardReward/number"
            />
            {getCardIcon(props.card_info.card_type)}
          </View>
        </View>
        {props.isValidate === false ? (
          <KitText fontSize="xs" color={stockScales.error[600]} style={styles.invalid}>
            {t.invalid_card}
          </KitText>
        ) : null}
        <KitButton
          size="lg"
          width="100%"
          disabled={props.isValidate !== true}
          style={[styles.save, props.isValidate !== true ? styles.half : null]}
          accessibilityLabel="addCardReward/btnSave"
          onPress={props.onAddCard}
        >
          {t.btn_save}
        </KitButton>
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  intro: { marginVertical: space(4) },
  box: { padding: space(3) },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 18, paddingVertical: space(2) },
  invalid: { marginTop: space(1) },
  save: { marginTop: space(6) },
  half: { opacity: 0.5 },
});

export default AddCardRewardView;
