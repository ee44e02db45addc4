import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Container, headerVariant } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

const haveCard = require('../../../../assets/images/register_have_card.png') as ImageSourcePropType;
const newCustomer = require('../../../../assets/images/register_new.png') as ImageSourcePropType;

export interface RegisterMainViewProps {
  /** "Yes I am": identification as an existing customer. */
  onRegisterExisting: () => void;
  /** "No, I'm new": the new-account form. */
  onRegisterNew: () => void;
}

/** The first screen of registration: an existing customer of the business, or a new one? */
export function RegisterMainView({ onRegisterExisting, onRegisterNew }: RegisterMainViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <Container header={{ variant: headerVariant.action }}>
      <Content padder contentContainerStyle={styles.fill}>
        <View style={styles.body}>
          <KitText
            fontSize="xl"
            fontWeight="bold"
            textAlign="center"
            color={colors.textCustom[900]}
            style={styles.heading}
          >
            {t.exits_rewards_participant}
          </KitText>
          <View style={styles.row}>
            <View style={styles.half}>
              <Image
                source={haveCard}
                resizeMode="contain"
                style={styles.image}
                // A picture beside the choice it illustrates: screen readers pass it by.
                aria-hidden
                testID="registerNew/picture"
              />
            </View>
            <View style={styles.half}>
              <Image
                source={newCustomer}
                resizeMode="contain"
                style={styles.image}
                // A picture beside the choice it illustrates: screen readers pass it by.
                aria-hidden
                testID="registerNew/picture"
              />
            </View>
          </View>
          <View style={styles.row}>
            <View style={styles.half}>
              <KitButton
                variant="outline"
                size="lg"
                width="100%"
                testID="registerNew/btnRegisterExisting"
                onPress={onRegisterExisting}
              >
                {t.btn_register_have_card}
              </KitButton>
            </View>
            <View style={styles.half}>
              <KitButton size="lg" width="100%" testID="registerNew/btnRegisterNew" onPress={onRegisterNew}>
                {t.btn_register_new}
              </KitButton>
            </View>
          </View>
        </View>
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  body: { flex: 1, justifyContent: 'center', paddingBottom: space(12) },
  heading: { marginBottom: space(8), paddingHorizontal: space(2), lineHeight: 30 },
  row: { flexDirection: 'row', gap: space(3), marginBottom: space(6) },
  half: { flex: 1, alignItems: 'center' },
  image: { width: '100%', aspectRatio: 1 },
});

export default RegisterMainView;
