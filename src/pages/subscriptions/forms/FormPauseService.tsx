import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import DialogCard from '@/components/container/DialogCard';
import { DatePicker } from '@/components/form/DatePicker';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { stockScales } from '@/components/theme/kitColours';
import { useStrings } from '@/languages/useStrings';

import { pauseDatesProblem } from '../subscriptions.helpers';

export interface FormPauseServiceProps {
  isOpen: boolean;
  onClose: () => void;
  /** The title. */
  message?: string;
  actionTitle?: string;
  /** The pause is on its way. */
  sending?: boolean;
  /** Why the platform refused the pause, said over the dates chosen. */
  refusal?: string;
  onPauseService: (values: { from_date: Date; to_date: Date }) => void;
}

/** The dates a service is paused for, the "to" date included. */
export function FormPauseService({
  isOpen,
  onClose,
  message,
  actionTitle,
  sending,
  refusal,
  onPauseService,
}: FormPauseServiceProps) {
  const t = useStrings();
  const [from, setFrom] = useState<Date | undefined>(undefined);
  const [to, setTo] = useState<Date | undefined>(undefined);
  const [checked, setChecked] = useState(false);
  const problem = checked ? pauseDatesProblem(from, to) : undefined;

  const submit = () => {
    setChecked(true);
    if (from && to && !pauseDatesProblem(from, to)) onPauseService({ from_date: from, to_date: to });
  };

  const errorColour = stockScales.error[600];
  return (
    <DialogCard
      isOpen={isOpen}
      label={message || t.pause_service}
      onRequestClose={onClose}
      testID="pauseService"
    >
      {message ? (
        <KitText fontSize="lg" fontWeight="bold" textAlign="center">
          {message}
        </KitText>
      ) : null}
      <View style={styles.row}>
        <KitText fontSize="sm" style={styles.label}>
          {t.from_title}
        </KitText>
        <View style={[styles.picker, problem === 'missing' && !from ? { borderColor: errorColour } : null]}>
          <DatePicker border value={from} onChange={setFrom} />
        </View>
      </View>
      <View style={styles.row}>
        <KitText fontSize="sm" style={styles.label}>
          {t.to_title}
        </KitText>
        <View style={styles.picker}>
          <DatePicker border value={to} onChange={setTo} />
          <KitText fontSize="xs">{t.inclusive}</KitText>
        </View>
      </View>
      {problem ? (
        <KitText fontSize="xs" color={errorColour} testID="pauseService/error" style={styles.error}>
          {problem === 'missing'
            ? t.please_select_date
            : t.PAUSE_SERVICE_NUMBER_GREATER_THAN_NUMBER_EXCEPTION}
        </KitText>
      ) : refusal ? (
        <KitText
          fontSize="xs"
          color={errorColour}
          testID="pauseService/refused"
          accessibilityRole="alert"
          style={styles.error}
        >
          {refusal}
        </KitText>
      ) : null}
      <View style={styles.buttons}>
        <KitButton variant="outline" testID="btnSave" onPress={submit} isLoading={sending} style={styles.gap}>
          {actionTitle ?? t.btn_continue}
        </KitButton>
        <KitButton testID="btnCancel" onPress={onClose}>
          {t.btn_cancel}
        </KitButton>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', marginTop: space(3) },
  label: { width: '15%', paddingTop: space(3) },
  picker: { flex: 1 },
  error: { alignSelf: 'stretch', marginTop: space(2) },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: space(5) },
  gap: { marginRight: space(4) },
});

export default FormPauseService;
