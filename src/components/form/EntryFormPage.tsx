import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';

export interface EntryFormPageProps {
  title: string;
  /** What to enter and why, over the fields. */
  intro: string;
  showProcessing: boolean;
  /** The body's spinner, for screens that have one. */
  showLoading?: boolean;
  message: ScreenMessage;
  /** The fields; their rules and state stay with the screen. */
  children: React.ReactNode;
  submit: { label: string; testID: string; onPress: () => void };
}

/** A screen that asks for an entry or two under a short text, then one button. */
export function EntryFormPage(props: EntryFormPageProps) {
  const { colors } = useAppTheme();
  return (
    <Container
      header={{ variant: headerVariant.action, title: props.title }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder showLoading={props.showLoading}>
        <View style={styles.body}>
          <KitText fontSize="sm" color={colors.textCustom[900]} style={styles.intro}>
            {props.intro}
          </KitText>
          {props.children}
          <KitButton size="lg" width="100%" testID={props.submit.testID} onPress={props.submit.onPress}>
            {props.submit.label}
          </KitButton>
        </View>
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: space(4) },
  intro: { marginBottom: space(6), lineHeight: 20 },
});

export default EntryFormPage;
