import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';

/** A titled section of the widget gallery, drawn as the gallery draws its own. */
export function GallerySection({
  id,
  title,
  children,
}: {
  id: string;
  title: string;
  children: React.ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View testID={`gallery-${id}`} style={styles.section}>
      <KitText fontSize="lg" fontWeight="bold" color={theme.colors.textCustom[600]} style={styles.title}>
        {title}
      </KitText>
      {children}
    </View>
  );
}

export function GalleryCaption({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <KitText fontSize="xs" color={theme.colors.textCustom[900]} style={styles.caption} testID={testID}>
      {children}
    </KitText>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: space(4), paddingVertical: space(3) },
  title: { marginBottom: space(2) },
  caption: { marginTop: space(2), marginBottom: space(1) },
});
