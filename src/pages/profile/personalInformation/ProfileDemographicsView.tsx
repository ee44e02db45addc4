import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DatePicker } from '@/components/form/DatePicker';
import { TextField } from '@/components/form/TextField';
import {
  EditIcon,
  FeMaleActiveIcon,
  FeMaleIcon,
  LockIcon,
  MaleActiveIcon,
  MaleIcon,
} from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { wrapRow } from '@/components/primitives/wrapRow';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { Contact } from '@/services/models/contacts';
import { toDateMMDDYYYY } from '@/utils/format/dates';

import { birthDateOf, formatNameDay, type Gender } from './personalInformation.helpers';

export interface ProfileDemographicsViewProps {
  contact: Contact | null;
  allowAction: boolean;
  gender: Gender | null;
  supportBirthDate: boolean;
  supportNameDay: boolean;
  supportGender: boolean;
  lockBirthDate: boolean;
  lockNameDay: boolean;
  getNameDayRules: () => void;
  onChangeGender: (gender: Gender) => void;
  /** Takes the birth date picked, to be sent with the form. */
  onChangeBirthDate: (date: Date) => void;
}

/** A label over one of the form's entries. */
export function Label({ children }: { children: string }) {
  const { colors } = useAppTheme();
  return (
    <KitText fontSize="sm" fontWeight="bold" color={colors.textCustom[600]} style={styles.label}>
      {children}
    </KitText>
  );
}

/** The birth date, name day and gender the configuration asks for, under the contact's details. */
export function ProfileDemographicsView({
  contact,
  allowAction,
  gender,
  supportBirthDate,
  supportNameDay,
  supportGender,
  lockBirthDate,
  lockNameDay,
  getNameDayRules,
  onChangeGender,
  onChangeBirthDate,
}: ProfileDemographicsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const dob = birthDateOf(contact);
  const nameDay = contact?.demographics?.name_day;
  const nameDayLocked = (lockNameDay && Boolean(nameDay?.day)) || !allowAction;
  const lock = <LockIcon />;

  return (
    <>
      {supportBirthDate ? (
        <View style={styles.block}>
          <Label>{t.date_of_birth}</Label>
          <DatePicker
            border
            value={
              dob
                ? toDateMMDDYYYY({ year: dob.getFullYear(), month: dob.getMonth() + 1, day: dob.getDate() })
                : null
            }
            maximumDate={new Date()}
            disabled={!allowAction || (lockBirthDate && dob !== null)}
            onChange={onChangeBirthDate}
          />
        </View>
      ) : null}
      {supportNameDay ? (
        <View style={styles.block}>
          <Label>{t.name_day}</Label>
          <TextField
            value={formatNameDay(nameDay)}
            onChangeText={() => undefined}
            editable={false}
            testID="profile/NameDay"
            accessibilityLabel={t.name_day}
            rightElement={
              nameDayLocked ? (
                lock
              ) : (
                <Pressable
                  accessibilityRole="button"
                  testID="profile/NameDayEdit"
                  accessibilityLabel={`${t.a11y_edit}: ${t.name_day}`}
                  onPress={getNameDayRules}
                  style={styles.iconButton}
                >
                  <EditIcon />
                </Pressable>
              )
            }
          />
        </View>
      ) : null}
      {supportGender ? (
        <View style={styles.block}>
          <Label>{t.gender}</Label>
          {/* Side by side while their words fit; one under the other at a large text size. */}
          <View
            style={[wrapRow.row, styles.genders]}
            accessibilityRole="radiogroup"
            accessibilityLabel={t.gender}
          >
            {(['MALE', 'FEMALE'] as const).map((value) => {
              const chosen = gender === value;
              const Icon =
                value === 'MALE'
                  ? chosen
                    ? MaleActiveIcon
                    : MaleIcon
                  : chosen
                    ? FeMaleActiveIcon
                    : FeMaleIcon;
              return (
                <Pressable
                  accessibilityRole="radio"
                  key={value}
                  disabled={!allowAction}
                  onPress={() => onChangeGender(value)}
                  testID={value === 'MALE' ? 'profile/GenderMale' : 'profile/GenderFeMale'}
                  aria-checked={chosen}
                  aria-disabled={!allowAction}
                  style={[
                    wrapRow.main,
                    styles.gender,
                    chosen
                      ? { borderColor: colors.primary[600], backgroundColor: colors.primary[600] }
                      : { borderColor: colors.border.main, backgroundColor: colors.white },
                  ]}
                >
                  <Icon />
                  <KitText fontSize="md" color={chosen ? colors.white : undefined} style={styles.genderText}>
                    {value === 'MALE' ? t.male : t.female}
                  </KitText>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: space(1) },
  block: { marginBottom: space(3) },
  iconButton: { minWidth: 36, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  genders: { rowGap: space(2) },
  gender: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    marginRight: space(2),
  },
  genderText: { marginLeft: space(2) },
});
