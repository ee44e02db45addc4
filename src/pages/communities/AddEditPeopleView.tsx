import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { SelectBox } from '@/components/form/SelectBox';
import { TextField } from '@/components/form/TextField';
import { ToggleActiveIcon, ToggleIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { scaleShade } from '@/components/theme/kitColours';
import { useAppTheme } from '@/config/theme';
import type { PlainTextKey } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';
import type { Relation } from '@/services/models/communitity';

import type {
  AccessLevelValue,
  InvitationMethod,
  PersonField,
  RestrictedAccess,
} from './communities.helpers';

export interface Choice<V extends string = string> {
  label: string;
  value: V;
}

export interface AddEditPeopleViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  mode: 'add' | 'edit';
  /** Edit mode: the person's values are in the form. */
  isReady: boolean;
  invitationMethods: Choice<InvitationMethod>[];
  accessLevels: Choice<AccessLevelValue>[];
  releations: Relation[];
  invitationMethod: Choice<InvitationMethod>;
  accessLevel: Choice<AccessLevelValue>;
  restricted: RestrictedAccess;
  relation?: Relation;
  email: string;
  phone: string;
  /** Fields that failed their rules at the last submit. */
  invalid: PersonField[];
  onChangeMethod: (choice: Choice<InvitationMethod>) => void;
  onChangeAccessLevel: (choice: Choice<AccessLevelValue>) => void;
  onChangeRelation: (relation: Relation) => void;
  onChangeEmail: (text: string) => void;
  onChangePhone: (text: string) => void;
  onToggle: (key: keyof RestrictedAccess) => void;
  onSubmit: () => void;
}

const PERMISSION_ROWS: [keyof RestrictedAccess, PlainTextKey, PlainTextKey][] = [
  ['contact_management', 'contact_management', 'contact_management_desc'],
  ['service_requests_management', 'service_requests_management', 'service_requests_management_desc'],
  ['orders_management', 'orders_management', 'orders_management_desc'],
];

/** The form of a person: how to find them, their relation and what they may do. */
export function AddEditPeopleView(props: AddEditPeopleViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const error = scaleShade(theme, 'error', 600);
  const isAdd = props.mode === 'add';
  const bad = (field: PersonField) => props.invalid.includes(field);

  const label = (text: string, required = false) => (
    <KitText fontSize="sm" fontWeight="medium" style={styles.label}>
      {text}
      {required ? <KitText color={error}> *</KitText> : null}
    </KitText>
  );

  return (
    <Container
      header={{ variant: headerVariant.action, title: isAdd ? t.add_people : t.edit_people }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder>
        {!props.isReady ? (
          <Spinner testID="addPeople/loading" color={theme.colors.primary[600]} style={styles.spinner} />
        ) : (
          <View style={styles.form}>
            {isAdd ? (
              <View style={styles.field}>
                {label(t.invitation_method, true)}
                <SelectBox
                  items={props.invitationMethods}
                  keyName="label"
                  selectedValue={props.invitationMethod}
                  showResultLabel
                  border
                  width="90%"
                  onSelect={props.onChangeMethod}
                  testID="addPeople/invitationMethod"
                />
              </View>
            ) : null}
            {isAdd && props.invitationMethod.value === 'EMAIL' ? (
              <View style={styles.field}>
                {label(t.email, true)}
                <TextField
                  value={props.email}
                  onChangeText={props.onChangeEmail}
                  placeholder={t.email_input_placeholder}
                  keyboardType="email-address"
                  autoComplete="email"
                  invalid={bad('email')}
                  testID="addPeople/email"
                />
              </View>
            ) : null}
            {isAdd && props.invitationMethod.value === 'PHONE' ? (
              <View style={styles.field}>
                {label(t.phone_number, true)}
                <TextField
                  value={props.phone}
                  onChangeText={props.onChangePhone}
                  placeholder={t.enter_your_phone_number}
                  keyboardType="number-pad"
                  autoComplete="tel"
                  invalid={bad('phone')}
                  testID="addPeople/phone"
                />
              </View>
            ) : null}
            <View style={styles.field}>
              {label(t.relation, isAdd)}
              <SelectBox
                items={props.releations}
                keyName="name"
                selectedValue={props.relation}
                showResultLabel
                placeHodler={t.please_select}
                border
                borderColor={bad('relation') ? error : undefined}
                width="90%"
                onSelect={props.onChangeRelation}
                testID="addPeople/relation"
              />
            </View>
            <View style={styles.field}>
              {label(t.access_level)}
              <SelectBox
                items={props.accessLevels}
                keyName="label"
                selectedValue={props.accessLevel}
                showResultLabel
                border
                width="90%"
                onSelect={props.onChangeAccessLevel}
                testID="addPeople/accessLevel"
              />
            </View>
            {props.accessLevel.value === 'RESTRICTED_ACCESS'
              ? PERMISSION_ROWS.map(([key, title, description]) => {
                  const on = props.restricted[key];
                  return (
                    <Pressable
                      key={key}
                      accessibilityRole="switch"
                      aria-checked={on}
                      testID={`addPeople/${key}`}
                      onPress={() => props.onToggle(key)}
                      style={[styles.permission, { borderColor: theme.colors.border.main }]}
                    >
                      <View style={styles.toggle}>{on ? <ToggleActiveIcon /> : <ToggleIcon />}</View>
                      <View style={styles.grow}>
                        <KitText fontSize="md" fontWeight="medium">
                          {t[title]}
                        </KitText>
                        <KitText fontSize="xs" color={theme.colors.textCustom.label}>
                          {t[description]}
                        </KitText>
                      </View>
                    </Pressable>
                  );
                })
              : null}
            <KitButton
              testID="addPeople/btnSubmit"
              size="lg"
              width="100%"
              style={styles.submit}
              onPress={props.onSubmit}
            >
              {t.btn_submit}
            </KitButton>
          </View>
        )}
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: space(6) },
  form: { paddingTop: space(2), paddingBottom: space(6) },
  field: { marginBottom: space(4) },
  label: { marginBottom: space(1) },
  permission: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space(3),
    borderBottomWidth: StyleSheet.hairlineWidth,
    minHeight: 56,
  },
  toggle: { marginRight: space(3) },
  grow: { flex: 1 },
  submit: { marginTop: space(6) },
});

export default AddEditPeopleView;
