import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Container } from '@/components/container/Container';
import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { ErrorWarningIcon } from '@/components/icons/glyphIcons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { stockScales } from '@/components/theme/kitColours';
import { strings } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';

export interface StartupReadFailedProps {
  /** What could not be read and why, in the customer's words. */
  message: string;
  retrying: boolean;
  onRetry: () => void;
}

/**
 * The first screen when the signed-in contact could not be read: where the app would open is
 * unknown (the tabs, or the wallet link for a contact without a wallet), so it says why, reads
 * again on "Try again", and lets the customer sign out instead.
 */
export const StartupReadFailed = withScreenFrame(function StartupReadFailed({
  message,
  retrying,
  onRetry,
}: StartupReadFailedProps) {
  const t = useStrings();
  const { frame, setShowProcessing, showMessage } = useScreenFrame();

  const signOut = () => {
    setShowProcessing(true);
    // Sign-in replaces this screen; only a logout that failed comes back here. The flow loads
    // only when asked: navigation sits below the flows.
    import('@/flows/logout')
      .then(({ logOut }) => logOut())
      .catch(() => showMessage(true, '', strings.EXCEPTION_PROCESS));
  };

  return (
    <Container {...frame} testID="initialPage/readFailed">
      <ScrollView contentContainerStyle={styles.body}>
        {/* The screen's whole content: the reason above its two ways on, each the full width. */}
        <View testID="initialPage/contact/readFailed" style={styles.note} accessibilityRole="alert">
          <ErrorWarningIcon style={{ size: 20, color: stockScales.warning[600] }} />
          <KitText
            fontSize="sm"
            color={stockScales.warning[700]}
            style={styles.text}
            testID="initialPage/contact/readFailed/text"
          >
            {message}
          </KitText>
        </View>
        <KitButton
          size="lg"
          width="100%"
          isLoading={retrying}
          testID="initialPage/contact/readFailed/retry"
          onPress={onRetry}
        >
          {t.btn_retry_refresh}
        </KitButton>
        <View style={styles.signOut}>
          <KitButton
            variant="outline"
            size="lg"
            width="100%"
            disabled={retrying}
            testID="initialPage/btnSignOut"
            onPress={signOut}
          >
            {t.logout}
          </KitButton>
        </View>
      </ScrollView>
    </Container>
  );
});

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', padding: space(4) },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    borderRadius: 8,
    padding: space(4),
    marginBottom: space(6),
    backgroundColor: '#FFF4E5',
  },
  text: { flex: 1 },
  signOut: { marginTop: space(3) },
});

export default StartupReadFailed;
