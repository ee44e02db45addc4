import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextField } from '@/components/form/TextField';
import { EyeOffIcon, EyeOnIcon } from '@/components/icons/glyphIcons';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

export interface FormSetupPasswordProps {
  isOpen: boolean;
  onClose: () => void;
  /** Called with a non-empty password. */
  onSubmit: (form: { password: string }) => void;
}

/** The prompt for the connection-setup password, after the setup number was typed. */
export function FormSetupPassword({ isOpen, onClose, onSubmit }: FormSetupPasswordProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);

  useEffect(() => {
    if (isOpen) setPassword('');
  }, [isOpen]);

  const submit = () => {
    if (password !== '') onSubmit({ password });
  };

  return (
    <ModalBox isOpen={isOpen} label={t.setup_password_label} onClose={onClose}>
      <View style={styles.body}>
        <KitText fontSize="sm" fontWeight="semibold" color={colors.textCustom.onLight} style={styles.label}>
          {t.setup_password_label}
        </KitText>
        <View style={styles.entry}>
          <TextField
            value={password}
            onChangeText={setPassword}
            placeholder={t.setup_password_label}
            secureTextEntry={hidden}
            returnKeyType="next"
            onSubmitEditing={submit}
            testID="setups/password"
            errorLine={false}
            rightElement={
              <Pressable
                accessibilityRole="button"
                testID="setups/showPassword"
                accessibilityLabel={t.a11y_show_password}
                onPress={() => setHidden((h) => !h)}
                hitSlop={10}
                style={styles.eye}
              >
                {hidden ? <EyeOffIcon /> : <EyeOnIcon />}
              </Pressable>
            }
          />
        </View>
        <KitButton testID="setups/btnSubmit" size="lg" width="100%" onPress={submit}>
          {t.btn_submit}
        </KitButton>
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space(2), paddingBottom: space(6) },
  label: { marginBottom: space(2) },
  entry: { marginBottom: space(5) },
  eye: { minWidth: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
});

export default FormSetupPassword;
