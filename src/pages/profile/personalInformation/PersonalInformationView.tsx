import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { CountryBox } from '@/components/form/CountryBox';
import { TextField } from '@/components/form/TextField';
import { LockIcon } from '@/components/icons';
import { BoxContent } from '@/components/list/BoxContent';
import { ListItem } from '@/components/list/ListItem';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import type { CountryOption } from '@/data/countries';
import { useStrings } from '@/languages/useStrings';
import type { Contact } from '@/services/models/contacts';

import { Label, ProfileDemographicsView } from './ProfileDemographicsView';
import {
  formatNameDay,
  invalidFields,
  type Gender,
  type ProfileField,
  type ProfileForm,
} from './personalInformation.helpers';

export interface NameDayRule {
  description?: string;
  day?: number;
  month?: number;
}

export interface PersonalInformationViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  contact: Contact | null;
  isReady: boolean;
  allowAction: boolean;
  country: CountryOption | null;
  gender: Gender | null;
  refreshing: boolean;
  emailReadOnly: boolean;
  phoneReadOnly: boolean;
  supportBirthDate: boolean;
  supportNameDay: boolean;
  supportGender: boolean;
  lockBirthDate: boolean;
  lockNameDay: boolean;
  nameDayRules: NameDayRule[];
  showSelectNameDay: boolean;
  setShowSelectNameDay: (open: boolean) => void;
  onRefresh: () => void;
  onChangeCountry: (country: CountryOption) => void;
  onChangeGender: (gender: Gender) => void;
  getNameDayRules: () => void;
  onSetNameDay: (rule: NameDayRule) => void;
  onUpdateProfile: (form: ProfileForm) => void;
  /** The address book, drawn under the form. */
  addressSection: React.ReactNode;
}

/** The form of the contact's own details. */
function ProfileMain(props: PersonalInformationViewProps) {
  const t = useStrings();
  const { contact, allowAction } = props;
  const isCompany = contact?.type === 'COMPANY';
  // Entries start from the contact as it was when the form first showed; later loads don't overwrite them.
  const [form, setForm] = useState<ProfileForm>(() => ({
    first_name: contact?.first_name ?? '',
    last_name: contact?.last_name ?? '',
    email: contact?.email ?? '',
    phone_number: contact?.phone?.number ?? '',
    date_of_birth: null,
  }));
  const [checked, setChecked] = useState(false);
  const bad: ProfileField[] = checked ? invalidFields(form, isCompany) : [];
  const set = (field: keyof ProfileForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));
  const save = () => {
    setChecked(true);
    if (invalidFields(form, isCompany).length === 0) props.onUpdateProfile(form);
  };
  const lock = <LockIcon />;

  return (
    <BoxContent>
      {isCompany ? (
        <>
          <Label>{t.company_name}</Label>
          <TextField
            value={contact?.company_name ?? ''}
            onChangeText={() => undefined}
            editable={false}
            rightElement={lock}
            testID="profile/CompanyName"
            accessibilityLabel={t.company_name}
          />
        </>
      ) : (
        <>
          <Label>{t.first_name}</Label>
          <TextField
            value={form.first_name}
            onChangeText={set('first_name')}
            editable={allowAction}
            invalid={bad.includes('first_name')}
            autoCapitalize="words"
            testID="profile/FirstName"
            accessibilityLabel={t.first_name}
          />
          <Label>{t.last_name}</Label>
          <TextField
            value={form.last_name}
            onChangeText={set('last_name')}
            editable={allowAction}
            invalid={bad.includes('last_name')}
            autoCapitalize="words"
            testID="profile/LastName"
            accessibilityLabel={t.last_name}
          />
        </>
      )}
      <Label>{t.phone_number}</Label>
      <View style={styles.phoneRow}>
        <View style={styles.country}>
          <CountryBox
            border
            hideIconDropdown
            placeHodler=""
            selectedValue={props.country}
            onSelect={props.onChangeCountry}
            testID="profile/Country"
          />
        </View>
        <View style={styles.number}>
          <TextField
            value={form.phone_number}
            onChangeText={(text) => set('phone_number')(text.replace(/[^0-9]/g, ''))}
            editable={allowAction && !props.phoneReadOnly}
            keyboardType="number-pad"
            placeholder={t.enter_your_phone_number}
            leftElement={
              <KitText fontSize="md">{props.country ? `+${props.country.phone_code}` : '+'}</KitText>
            }
            testID="profile/PhoneNumber"
          />
        </View>
      </View>
      <Label>{t.email}</Label>
      <TextField
        value={form.email}
        onChangeText={set('email')}
        editable={allowAction && !props.emailReadOnly}
        invalid={bad.includes('email')}
        keyboardType="email-address"
        autoComplete="email"
        placeholder={t.enter_your_username}
        rightElement={props.emailReadOnly || !allowAction ? lock : undefined}
        testID="profile/EmailAddress"
      />
      <ProfileDemographicsView
        contact={contact}
        allowAction={allowAction}
        gender={props.gender}
        supportBirthDate={props.supportBirthDate}
        supportNameDay={props.supportNameDay}
        supportGender={props.supportGender}
        lockBirthDate={props.lockBirthDate}
        lockNameDay={props.lockNameDay}
        getNameDayRules={props.getNameDayRules}
        onChangeGender={props.onChangeGender}
        onChangeBirthDate={(date) => setForm((f) => ({ ...f, date_of_birth: date }))}
      />
      {allowAction ? (
        <KitButton testID="profile/btnSave" size="lg" width="100%" onPress={save} style={styles.save}>
          {t.btn_save}
        </KitButton>
      ) : null}
    </BoxContent>
  );
}

/** The personal-information screen: the form, then the address book. */
export function PersonalInformationView(props: PersonalInformationViewProps) {
  const t = useStrings();
  return (
    <Container
      header={{ variant: headerVariant.action, title: t.personal_information }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      {props.isReady ? (
        <Content
          onRefresh={props.onRefresh}
          refreshing={props.refreshing}
          keyboardShouldPersistTaps="handled"
        >
          {/* The entries start from the contact, so the form waits for one rather than start empty. */}
          {props.contact ? <ProfileMain key={props.contact.id} {...props} /> : null}
          {props.addressSection}
        </Content>
      ) : null}
      <ModalBox
        isOpen={props.showSelectNameDay}
        title={t.name_days}
        onClose={() => props.setShowSelectNameDay(false)}
      >
        {props.nameDayRules.map((rule, index) => (
          <ListItem
            key={index}
            borderBottom
            onPress={() => props.onSetNameDay(rule)}
            testID={`profile/NameDayRule${index}`}
          >
            <KitText fontSize="md" fontWeight="bold">
              {rule.description ?? ''}
            </KitText>
            <KitText fontSize="sm">{formatNameDay(rule)}</KitText>
          </ListItem>
        ))}
      </ModalBox>
    </Container>
  );
}

const styles = StyleSheet.create({
  // At large text the number goes under the country rather than off the screen.
  phoneRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', rowGap: space(2) },
  country: { width: 110, marginRight: space(2), height: 48 },
  number: { flexGrow: 1, flexBasis: 160, minWidth: 0 },
  save: { marginTop: space(2) },
});

export default PersonalInformationView;
