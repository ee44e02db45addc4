import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import DialogCard from '@/components/container/DialogCard';
import { SelectBox } from '@/components/form/SelectBox';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { stockScales } from '@/components/theme/kitColours';
import { useStrings } from '@/languages/useStrings';
import { daysOfMonth, weekdays, type DayOfMonthOption, type WeekdayOption } from '@/utils/format/dates';

import { billingDayChoice, billingDayText, type Service } from '../subscriptions.helpers';

type Choice = DayOfMonthOption | WeekdayOption;

export interface ChangeBillingDayProps {
  isOpen: boolean;
  onClose: () => void;
  /** The first service of the shown period: its subscription's billing day is changed. */
  subscription?: Service;
  onSave: (values: { billing_day?: Choice }, service: Service | undefined) => void;
}

/** Chooses a new day of the month, or weekday, for the subscription's bills. */
export function ChangeBillingDay({ isOpen, onClose, subscription, onSave }: ChangeBillingDayProps) {
  const t = useStrings();
  const { height } = useWindowDimensions();
  const [chosen, setChosen] = useState<Choice | undefined>(undefined);
  const [missing, setMissing] = useState(false);
  const day = subscription?.subscription?.terms?.billing_day;
  const kind = billingDayChoice(day);
  const items: readonly Choice[] = kind === 'week' ? weekdays : daysOfMonth;

  const save = () => {
    if (kind !== 'none' && !chosen) {
      setMissing(true);
      return;
    }
    onSave(kind === 'none' ? {} : { billing_day: chosen }, subscription);
  };

  return (
    <DialogCard
      isOpen={isOpen}
      label={t.change_billing_day}
      onRequestClose={onClose}
      testID="changeBillingDay"
    >
      <KitText fontSize="lg" fontWeight="bold" textAlign="center">
        {t.change_billing_day}
      </KitText>
      <KitText fontSize="sm" style={styles.current}>
        {`${t.current_billing_day}: ${billingDayText(day, t)}`}
      </KitText>
      {kind !== 'none' ? (
        <View style={styles.field}>
          <KitText fontSize="sm" fontWeight="medium">
            {kind === 'week' ? t.new_billing_week : t.new_billing_day}
          </KitText>
          <View style={styles.row}>
            <View style={styles.select}>
              <SelectBox<Choice>
                items={items}
                keyName="label"
                showResultLabel
                border
                borderColor={missing ? stockScales.error[600] : undefined}
                selectedValue={chosen}
                height={Math.round(height / 3)}
                testID="selectDay"
                onSelect={(item) => {
                  setChosen(item);
                  setMissing(false);
                }}
              />
            </View>
            <KitText fontSize="sm" style={styles.suffix}>
              {kind === 'week' ? t.of_the_week : t.of_the_month}
            </KitText>
          </View>
          {missing ? (
            <KitText fontSize="xs" color={stockScales.error[600]} testID="changeBillingDay/error">
              {t.billing_day_required}
            </KitText>
          ) : null}
        </View>
      ) : null}
      <View style={styles.buttons}>
        <KitButton variant="outline" testID="btnSave" onPress={save} style={styles.gap}>
          {t.btn_save}
        </KitButton>
        <KitButton testID="btnCancel" onPress={onClose}>
          {t.btn_cancel}
        </KitButton>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  current: { marginTop: space(3), alignSelf: 'stretch' },
  field: { marginTop: space(3), alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: space(1) },
  select: { flex: 1 },
  suffix: { marginLeft: space(2) },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: space(5) },
  gap: { marginRight: space(4) },
});

export default ChangeBillingDay;
