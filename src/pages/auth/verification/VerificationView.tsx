import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { ModalBox } from '@/components/modal/ModalBox';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { radii, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { codeProblem, OTP_LENGTH, resendSecondsLeft, type FieldProblem } from '../signIn/signIn.helpers';

export interface VerificationViewProps {
  isOpen: boolean;
  /** Where the code went, masked; shown in the default instruction line. */
  obfuscated_value?: string;
  /** Replaces the default instruction line as a whole. */
  title?: string;
  /** A code found in a received SMS: it fills the field. */
  receivedCode?: string;
  /** When the code now in force was sent (ms since the epoch); resends wait a while after it. */
  sentAt?: number;
  /** Called with a six-digit code. */
  onVerify: (code: string) => void;
  onResendVerificationCode: () => void;
  onClose: () => void;
}

const ERROR = '#D32F2F';
const digitsOf = (text: string) => text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);

/** Ticks once a second while a resend must still wait. */
function useSecondsLeft(sentAt: number | undefined, active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  const left = sentAt === undefined ? 0 : resendSecondsLeft(sentAt, now);
  useEffect(() => {
    if (!active || left <= 0) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [active, left]);
  // A new code restarts the wait from now.
  useEffect(() => setNow(Date.now()), [sentAt]);
  return left;
}

/** The one-time-password sheet: the instruction, six code boxes over one field, sign-in and resend. */
export function VerificationView({
  isOpen,
  obfuscated_value,
  title,
  receivedCode,
  sentAt,
  onVerify,
  onResendVerificationCode,
  onClose,
}: VerificationViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const input = useRef<TextInputInstance>(null);
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const [problem, setProblem] = useState<FieldProblem>(undefined);
  const secondsLeft = useSecondsLeft(sentAt, isOpen);

  // Every opening starts with an empty field.
  useEffect(() => {
    if (!isOpen) return;
    setCode('');
    setProblem(undefined);
  }, [isOpen]);

  useEffect(() => {
    if (isOpen && receivedCode) setCode(digitsOf(receivedCode));
  }, [isOpen, receivedCode]);

  const change = (text: string) => {
    const digits = digitsOf(text);
    setCode(digits);
    if (problem) setProblem(codeProblem(digits));
    // A full code needs no keyboard any more.
    if (digits.length === OTP_LENGTH) input.current?.blur();
  };

  const pressBox = (index: number) => {
    setCode((current) => current.slice(0, index));
    input.current?.focus();
  };

  const submit = () => {
    const found = codeProblem(code);
    setProblem(found);
    if (!found) onVerify(code);
  };

  const instruction = title ?? `${t.otp_title}${obfuscated_value ?? ''}${t.otp_title2}`;
  const activeIndex = Math.min(code.length, OTP_LENGTH - 1);

  return (
    <ModalBox isOpen={isOpen} title={t.authenticate} titleCenter onClose={onClose}>
      <View style={styles.body}>
        <KitText
          fontSize="sm"
          textAlign="center"
          color={colors.textCustom.onLight}
          style={styles.instruction}
        >
          {instruction}
        </KitText>
        <View style={styles.boxes}>
          <TextInput
            ref={input}
            value={code}
            onChangeText={change}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={OTP_LENGTH}
            // Lets the system offer the code of a received SMS as well; a caller's SMS watch fills it too.
            textContentType="oneTimeCode"
            autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
            autoFocus
            caretHidden
            testID="verification/opt"
            // The boxes drawn over it are not read: the field itself carries the name.
            accessibilityLabel={t.one_time_password}
            aria-invalid={!!problem}
            style={styles.hiddenInput}
          />
          {Array.from({ length: OTP_LENGTH }, (_, index) => {
            const digit = code[index] ?? '';
            const isActive = focused && index === activeIndex;
            return (
              <Pressable
                key={index}
                testID={`verification/box${index}`}
                accessible={false}
                onPress={() => pressBox(index)}
                style={[
                  styles.box,
                  {
                    borderColor: problem ? ERROR : isActive ? colors.primary[600] : colors.border.main,
                    backgroundColor: colors.white,
                  },
                  isActive ? styles.boxActive : null,
                ]}
              >
                <KitText fontSize="2xl" fontWeight="bold" color={colors.textCustom.onLight}>
                  {digit}
                </KitText>
                {isActive && digit === '' ? (
                  <View style={[styles.cursor, { backgroundColor: colors.primary[600] }]} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
        <KitText
          fontSize="xs"
          color={ERROR}
          textAlign="center"
          testID="verification/error"
          style={styles.errorLine}
        >
          {problem ? t[problem] : ''}
        </KitText>
        <KitButton testID="verification/signIn" size="lg" width="100%" onPress={submit}>
          {t.authenticate_and_sign_in}
        </KitButton>
        <Pressable
          accessibilityRole="button"
          testID="verification/resend"
          accessibilityState={{ disabled: secondsLeft > 0 }}
          disabled={secondsLeft > 0}
          onPress={onResendVerificationCode}
          style={styles.resend}
          hitSlop={8}
        >
          <KitText
            fontSize="sm"
            fontWeight="bold"
            textAlign="center"
            color={secondsLeft > 0 ? colors.textCustom[900] : colors.primary[600]}
          >
            {secondsLeft > 0 ? `${t.resend_code} 0:${String(secondsLeft).padStart(2, '0')}` : t.resend_code}
          </KitText>
        </Pressable>
      </View>
    </ModalBox>
  );
}

const BOX = 48;

const styles = StyleSheet.create({
  body: { paddingHorizontal: space(2), paddingBottom: space(6) },
  instruction: { marginBottom: space(5), lineHeight: 20 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', gap: space(2) },
  hiddenInput: { position: 'absolute', top: 0, left: 0, width: '100%', height: BOX, opacity: 0 },
  box: {
    flex: 1,
    maxWidth: BOX,
    height: BOX + 8,
    borderWidth: 1.5,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxActive: { borderWidth: 2.5, transform: [{ scale: 1.08 }] },
  cursor: { position: 'absolute', width: 2, height: 24, borderRadius: 1 },
  errorLine: { minHeight: space(5), marginTop: space(2), marginBottom: space(2) },
  resend: { marginTop: space(4), minHeight: 44, justifyContent: 'center' },
});

export default VerificationView;
