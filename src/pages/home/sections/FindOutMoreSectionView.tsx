import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { getImageByUsageType } from '@/utils/dataUtil/images';

export interface MarketingLink {
  title?: string;
  url?: string;
  creatives?: unknown[];
}

export interface FindOutMoreSectionViewProps {
  links: MarketingLink[];
  onOpenLink: (url: string | undefined) => void;
}

/** A row of the business's marketing links, each a round picture and its title. */
export function FindOutMoreSectionView({ links, onOpenLink }: FindOutMoreSectionViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <View style={styles.root} testID="home/findOutMore">
      <KitText fontSize="lg" fontWeight="bold" color={colors.textCustom[900]} style={styles.title}>
        {t.explore_more}
      </KitText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {links.map((link, index) => {
          const picture = getImageByUsageType(link.creatives, 'MARKETING');
          return (
            <Pressable
              key={`${index}-${link.url ?? ''}`}
              accessibilityRole="link"
              testID={`findOutMore/${link.title ?? ''}`}
              onPress={() => onOpenLink(link.url)}
              style={styles.link}
            >
              <View style={[styles.circle, { borderColor: colors.border.main }]}>
                {picture.length > 0 ? (
                  <Image
                    source={{ uri: (picture as { uri: string }[])[0]?.uri }}
                    style={styles.circle}
                    resizeMode="contain"
                  />
                ) : null}
              </View>
              <KitText fontSize="xs" numberOfLines={2} textAlign="center" color={colors.textCustom[900]}>
                {link.title ?? ''}
              </KitText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingVertical: space(3) },
  title: { paddingHorizontal: space(3), marginBottom: space(2) },
  row: { paddingHorizontal: space(3), gap: space(3) },
  link: { width: 72, alignItems: 'center', gap: space(1) },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
});
