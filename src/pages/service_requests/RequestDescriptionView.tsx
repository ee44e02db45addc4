import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { stockScales } from '@/components/theme/kitColours';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { DESCRIPTION_MAX, type DescriptionProblem } from './serviceRequest.helpers';

export interface RequestDescriptionViewProps {
  description: string;
  /** What is wrong with the description, once the form was submitted; absent when nothing is. */
  problem: DescriptionProblem;
  onChangeText: (text: string) => void;
}

const ERROR = stockScales.error[600];

/** The request's description: its label, the text, and under it the fault and the count of characters. */
export function RequestDescriptionView({ description, problem, onChangeText }: RequestDescriptionViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  return (
    <>
      <KitText fontSize="sm" fontWeight="medium" style={styles.label}>
        {t.description}
      </KitText>
      <TextInput
        testID="addServiceRequest/description"
        accessibilityLabel={t.description}
        multiline
        numberOfLines={3}
        value={description}
        onChangeText={onChangeText}
        style={[
          styles.area,
          {
            borderColor: problem ? ERROR : theme.colors.border.main,
            color: theme.colors.textCustom[600],
          },
        ]}
        textAlignVertical="top"
      />
      <View style={styles.counterRow}>
        {problem ? (
          <KitText
            fontSize="xs"
            color={ERROR}
            style={styles.flex}
            testID="addServiceRequest/descriptionError"
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            {problem === 'empty'
              ? t.description_required
              : t.formatString(t.description_too_long, DESCRIPTION_MAX)}
          </KitText>
        ) : (
          <View style={styles.flex} />
        )}
        <KitText
          fontSize="xs"
          color={description.length > DESCRIPTION_MAX ? ERROR : theme.colors.textCustom[900]}
        >
          {`${description.length}/${DESCRIPTION_MAX}`}
        </KitText>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: space(3), marginBottom: space(1) },
  area: { borderWidth: 1, borderRadius: 8, minHeight: 88, padding: space(3), fontSize: 16 },
  counterRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: space(1) },
  flex: { flex: 1 },
});
