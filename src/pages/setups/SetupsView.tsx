import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { TextField } from '@/components/form/TextField';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { useEffectOn } from '@/utils/effects';

import {
  invalidFields,
  maskKey,
  SETUPS_TEXTS,
  type Connections,
  type SetupsField,
  type SetupsForm,
} from './setups.helpers';

export interface SetupsViewProps {
  /** The body's spinner (never switched on). */
  showLoading: boolean;
  /** The busy overlay while saving. */
  showProcessing: boolean;
  message: ScreenMessage;
  /** The values the form shows; the form starts over whenever they change. */
  connections: Connections;
  /** Whether the build uses the middleware, whose two fields show only then. */
  middlewareEnable: boolean;
  /** Called with the entries once they pass their rules. */
  onSubmit: (form: SetupsForm) => void;
}

type FieldProps = {
  field: SetupsField;
  value: string;
  invalid: boolean;
  onChange: (field: SetupsField, text: string) => void;
  secure?: boolean;
  note?: string;
};

function Field({ field, value, invalid, onChange, secure, note }: FieldProps) {
  const { colors } = useAppTheme();
  const texts = SETUPS_TEXTS.fields[field];
  return (
    <View>
      <KitText fontSize="sm" fontWeight="semibold" color={colors.textCustom[900]} style={styles.label}>
        {texts.label}
      </KitText>
      <TextField
        value={value}
        onChangeText={(text) => onChange(field, text)}
        placeholder={texts.placeholder}
        invalid={invalid}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoComplete="off"
        testID={`setups/${field}`}
      />
      {note ? (
        <KitText fontSize="xs" color={colors.textCustom[900]} style={styles.note}>
          {note}
        </KitText>
      ) : null}
    </View>
  );
}

/**
 * The support form that points the app at another platform server and
 * application. The stored middleware key is never put in the form: the field
 * starts empty (which keeps the stored key) and only its masked form shows.
 */
export function SetupsView({
  showLoading,
  showProcessing,
  message,
  connections,
  middlewareEnable,
  onSubmit,
}: SetupsViewProps) {
  const t = useStrings();
  const initial = (): SetupsForm => ({
    talvoServer: connections.talvoConfig.talvoServer,
    applicationID: connections.talvoConfig.applicationID,
    mwServer: connections.mwConfig.mwServer,
    mwApiKey: '',
  });
  const [form, setForm] = useState<SetupsForm>(initial);
  // Rules are checked on the first press, then again on every change.
  const [checked, setChecked] = useState(false);

  useEffectOn(() => {
    setForm(initial());
    setChecked(false);
    // The form starts over only when the record itself is replaced.
  }, [connections]);

  const invalid = checked ? invalidFields(form, middlewareEnable) : new Set<SetupsField>();
  const change = (field: SetupsField, text: string) => setForm((current) => ({ ...current, [field]: text }));

  const save = () => {
    setChecked(true);
    if (invalidFields(form, middlewareEnable).size === 0) onSubmit(form);
  };

  const storedKey = maskKey(connections.mwConfig.mwApiKey);

  return (
    <Container
      header={{ variant: headerVariant.action, title: SETUPS_TEXTS.title }}
      showProcessing={showProcessing}
      message={message}
    >
      <Content padder showLoading={showLoading} keyboardShouldPersistTaps="handled">
        <View style={styles.body}>
          <Field
            field="talvoServer"
            value={form.talvoServer}
            invalid={invalid.has('talvoServer')}
            onChange={change}
          />
          <Field
            field="applicationID"
            value={form.applicationID}
            invalid={invalid.has('applicationID')}
            onChange={change}
          />
          {middlewareEnable ? (
            <>
              <Field
                field="mwServer"
                value={form.mwServer}
                invalid={invalid.has('mwServer')}
                onChange={change}
              />
              <Field
                field="mwApiKey"
                value={form.mwApiKey}
                invalid={false}
                onChange={change}
                secure
                note={storedKey ? `${SETUPS_TEXTS.savedKey} ${storedKey}` : undefined}
              />
            </>
          ) : null}
          <KitButton testID="setups/btnSave" size="lg" width="100%" onPress={save} style={styles.save}>
            {t.btn_save}
          </KitButton>
        </View>
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: space(4) },
  label: { marginBottom: space(1.5) },
  note: { marginTop: -space(3), marginBottom: space(3) },
  save: { marginTop: space(2) },
});

export default SetupsView;
