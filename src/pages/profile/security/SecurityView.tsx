import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { CountryBox } from '@/components/form/CountryBox';
import { TextField } from '@/components/form/TextField';
import { EditIcon, EyeOffIcon, EyeOnIcon } from '@/components/icons';
import { BoxContent } from '@/components/list/BoxContent';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import type { CountryOption } from '@/data/countries';
import { useStrings } from '@/languages/useStrings';
import type { Contact } from '@/services/models/contacts';

import {
  invalidPasswordFields,
  invalidUserNameFields,
  type FormType,
  type PasswordForm,
  type UserNameForm,
} from './security.helpers';
import { strings } from '@/languages/strings';

export interface SecurityViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  contact: Contact | null;
  country: CountryOption | null;
  showEmailPassword: boolean;
  showEmailOtp: boolean;
  showSmsOtp: boolean;
  showFormEdit: boolean;
  formType: FormType | null;
  onOpenFormEdit: (type: FormType) => void;
  setShowFormEdit: (open: boolean) => void;
  onChangePassword: (form: PasswordForm) => void;
  onUpdateUserName: (form: UserNameForm) => void;
}

function Label({ children }: { children: string }) {
  const { colors } = useAppTheme();
  return (
    <KitText fontSize="sm" fontWeight="bold" color={colors.textCustom[600]} style={styles.label}>
      {children}
    </KitText>
  );
}

function IdentityRow({ title, value, onEdit }: { title: string; value: string; onEdit?: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.row, { borderBottomColor: colors.border.main }]}>
      <View style={styles.rowText}>
        <KitText fontSize="sm" color={colors.textCustom[600]}>
          {title}
        </KitText>
        <KitText fontSize="md" fontWeight="bold">
          {value}
        </KitText>
      </View>
      {onEdit ? (
        <Pressable
          accessibilityRole="button"
          testID="security/editIcon"
          accessibilityLabel={`${strings.a11y_edit}: ${title}`}
          onPress={onEdit}
          style={styles.edit}
        >
          <EditIcon />
        </Pressable>
      ) : null}
    </View>
  );
}

function PasswordEntry(props: {
  value: string;
  onChange: (v: string) => void;
  invalid: boolean;
  label: string;
  /** Spoken name: the label drawn above the field. */
  name: string;
  /** The current password, not a new one. */
  current?: boolean;
}) {
  const [shown, setShown] = useState(false);
  return (
    <TextField
      value={props.value}
      onChangeText={props.onChange}
      secureTextEntry={!shown}
      invalid={props.invalid}
      // The browser offers the saved password for the current one and a new one for the others.
      autoComplete={props.current ? 'current-password' : 'new-password'}
      accessibilityLabel={props.name}
      testID={props.label}
      rightElement={
        <Pressable
          accessibilityRole="button"
          testID={`${props.label}Eye`}
          accessibilityLabel={shown ? strings.a11y_hide_password : strings.a11y_show_password}
          onPress={() => setShown(!shown)}
          style={styles.edit}
        >
          {shown ? <EyeOffIcon /> : <EyeOnIcon />}
        </Pressable>
      }
    />
  );
}

function FormChangePassword({ onSubmit }: { onSubmit: (form: PasswordForm) => void }) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [form, setForm] = useState<PasswordForm>({
    current_password: '',
    new_password: '',
    confirm_new_password: '',
  });
  const [checked, setChecked] = useState(false);
  const bad = checked ? invalidPasswordFields(form) : [];
  const set = (key: keyof PasswordForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  return (
    <View>
      <Label>{t.current_password}</Label>
      <PasswordEntry
        value={form.current_password}
        onChange={set('current_password')}
        invalid={bad.includes('current_password')}
        label="security/CurrentPassword"
        name={t.current_password}
        current
      />
      <Label>{t.new_password}</Label>
      <PasswordEntry
        value={form.new_password}
        onChange={set('new_password')}
        invalid={bad.includes('new_password')}
        label="security/NewPassword"
        name={t.new_password}
      />
      <Label>{t.confirm_new_password}</Label>
      <PasswordEntry
        value={form.confirm_new_password}
        onChange={set('confirm_new_password')}
        invalid={bad.includes('confirm_new_password')}
        label="security/ConfirmNewPassword"
        name={t.confirm_new_password}
      />
      {(
        [
          'inform_password',
          'inform_password_1',
          'inform_password_2',
          'inform_password_3',
          'inform_password_4',
          'inform_password_5',
        ] as const
      ).map((key) => (
        <KitText key={key} fontSize="xs" color={colors.textCustom[600]}>
          {t[key]}
        </KitText>
      ))}
      <KitButton
        testID="security/btnSubmit"
        size="lg"
        width="100%"
        style={styles.submit}
        onPress={() => {
          setChecked(true);
          if (invalidPasswordFields(form).length === 0) onSubmit(form);
        }}
      >
        {t.btn_save}
      </KitButton>
    </View>
  );
}

function FormChangeUserName({
  current,
  onSubmit,
}: {
  current: string;
  onSubmit: (form: UserNameForm) => void;
}) {
  const t = useStrings();
  const [form, setForm] = useState<UserNameForm>({
    current_username: current,
    new_username: '',
    current_password: '',
  });
  const [checked, setChecked] = useState(false);
  const bad = checked ? invalidUserNameFields(form) : [];
  return (
    <View>
      <Label>{t.current_username}</Label>
      <TextField
        value={form.current_username}
        onChangeText={() => undefined}
        editable={false}
        accessibilityLabel={t.current_username}
        testID="security/CurrentUserName"
      />
      <Label>{t.new_username}</Label>
      <TextField
        value={form.new_username}
        onChangeText={(v) => setForm((f) => ({ ...f, new_username: v }))}
        placeholder={t.enter_your_username}
        keyboardType="email-address"
        invalid={bad.includes('new_username')}
        accessibilityLabel={t.new_username}
        testID="security/NewUserName"
      />
      <Label>{t.current_password}</Label>
      <TextField
        value={form.current_password}
        onChangeText={(v) => setForm((f) => ({ ...f, current_password: v }))}
        secureTextEntry
        invalid={bad.includes('current_password')}
        accessibilityLabel={t.current_password}
        testID="security/CurrentPassword"
      />
      <KitButton
        testID="security/btnSubmit"
        size="lg"
        width="100%"
        style={styles.submit}
        onPress={() => {
          setChecked(true);
          if (invalidUserNameFields(form).length === 0) onSubmit(form);
        }}
      >
        {t.btn_save}
      </KitButton>
    </View>
  );
}

function FormChangePhone({
  contact,
  country,
  onClose,
}: {
  contact: Contact | null;
  country: CountryOption | null;
  onClose: () => void;
}) {
  const t = useStrings();
  return (
    <View>
      <Label>{t.current_username}</Label>
      <View style={styles.phoneRow}>
        <View style={styles.country}>
          <CountryBox border hideIconDropdown disabled selectedValue={country} onSelect={() => undefined} />
        </View>
        <View style={styles.number}>
          <TextField
            value={contact?.phone?.number ?? ''}
            onChangeText={() => undefined}
            editable={false}
            keyboardType="number-pad"
            leftElement={<KitText fontSize="md">{`+${country?.phone_code ?? ''}`}</KitText>}
            accessibilityLabel={t.phone_number}
            testID="profile/PhoneNumber"
          />
        </View>
      </View>
      {/* No platform operation changes the number, so the form promises no code. */}
      <KitText fontSize="sm" testID="security/phoneUnavailable">
        {t.security_phone_unavailable}
      </KitText>
      <KitButton testID="security/btnSubmit" size="lg" width="100%" style={styles.submit} onPress={onClose}>
        {t.btn_done}
      </KitButton>
    </View>
  );
}

/** The sign-in identities and the forms that change them. */
export function SecurityView(props: SecurityViewProps) {
  const t = useStrings();
  const { contact, country, formType } = props;
  const phone = contact?.phone?.number ? `+${country?.phone_code ?? ''} ${contact.phone.number}` : '';
  const title =
    formType === 'password'
      ? t.change_password
      : formType === 'username'
        ? t.change_username
        : t.change_username_request;
  return (
    <Container
      header={{ variant: headerVariant.action, title: t.security }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder>
        {props.showEmailPassword ? (
          <BoxContent>
            <IdentityRow title={t.user_name} value={contact?.email ?? ''} />
            <IdentityRow
              title={t.password}
              value="*********"
              onEdit={() => props.onOpenFormEdit('password')}
            />
          </BoxContent>
        ) : null}
        {props.showEmailOtp ? (
          <BoxContent>
            <IdentityRow
              title={t.user_name}
              value={contact?.email ?? ''}
              onEdit={() => props.onOpenFormEdit('username')}
            />
          </BoxContent>
        ) : null}
        {props.showSmsOtp ? (
          <BoxContent>
            <IdentityRow title={t.user_name} value={phone} onEdit={() => props.onOpenFormEdit('phone')} />
          </BoxContent>
        ) : null}
      </Content>
      <ModalBox isOpen={props.showFormEdit} title={title} onClose={() => props.setShowFormEdit(false)}>
        {formType === 'password' ? <FormChangePassword onSubmit={props.onChangePassword} /> : null}
        {formType === 'username' ? (
          <FormChangeUserName current={contact?.email ?? ''} onSubmit={props.onUpdateUserName} />
        ) : null}
        {formType === 'phone' || formType === 'phone_otp' ? (
          <FormChangePhone contact={contact} country={country} onClose={() => props.setShowFormEdit(false)} />
        ) : null}
      </ModalBox>
    </Container>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: space(1) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space(2),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1 },
  edit: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  submit: { marginTop: space(4) },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  country: { width: 110, marginRight: space(2) },
  number: { flex: 1 },
});

export default SecurityView;
