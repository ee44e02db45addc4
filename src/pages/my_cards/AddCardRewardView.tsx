import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { CameraIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { stockScales } from '@/components/theme/kitColours';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { getCardIcon } from '@/components/icons/cardsIcon';

export interface AddCardRewardViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  card_info: { card_number: string; card_type: string | null };
  /** Unknown until the first check. */
  isValidate: boolean | undefined;
  onHandleChange: (text: string) => void;
  onValidateCard: () => void;
  /** Fills the number from the camera card scanner; none where the device has no scanner. */
  scanCard?: () => void;
  onAddCard: () => void;
  /** Replaces the header's back action when given. */
  onBack?: () => void;
}

export function AddCardRewardView(props: AddCardRewardViewProps) {
  const t = useStrings();
  const { colors, radii } = useAppTheme();
  // A build's own language tables may carry a note under the button; the standard ones don't.
  const note = t.textForCode('revolut_note_card');
  return (
    <Container
      header={{ variant: headerVariant.action, title: t.add_a_card, leftAction: props.onBack }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder>
        {props.scanCard ? (
          <>
            <View style={styles.scanArea}>
              <Pressable
                accessibilityRole="button"
                testID="addCardReward/btnScan"
                onPress={props.scanCard}
                style={({ pressed }) => [
                  styles.scan,
                  { backgroundColor: colors.primary[600] },
                  pressed ? styles.pressed : null,
                ]}
              >
                <CameraIcon />
                <KitText fontSize="sm" fontWeight="semibold" color={colors.white} style={styles.scanText}>
                  {t.scan}
                </KitText>
              </Pressable>
            </View>
            <KitText fontSize="sm" textAlign="center" color={colors.textCustom[800]} style={styles.intro}>
              {t.manually_option}
            </KitText>
          </>
        ) : null}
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
              testID="addCardReward/number"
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
          testID="addCardReward/btnSave"
          onPress={props.onAddCard}
        >
          {t.btn_save}
        </KitButton>
        {note ? (
          <KitText fontSize="xs" color={colors.textCustom[800]} style={styles.note}>
            {note}
          </KitText>
        ) : null}
      </Content>
    </Container>
  );
}

const SCAN = 112;

const styles = StyleSheet.create({
  scanArea: { alignItems: 'center', marginTop: space(6) },
  scan: {
    width: SCAN,
    height: SCAN,
    borderRadius: SCAN / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  scanText: { marginTop: space(1) },
  intro: { marginVertical: space(4) },
  box: { padding: space(3) },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minWidth: 0, fontSize: 18, paddingVertical: space(2) },
  invalid: { marginTop: space(1) },
  save: { marginTop: space(6) },
  half: { opacity: 0.5 },
  note: { marginTop: space(4) },
});

export default AddCardRewardView;
