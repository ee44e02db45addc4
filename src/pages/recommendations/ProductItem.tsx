import React from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { useLineCap } from '@/components/content/room';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';

/** A recommended product as a tile draws it. */
type TileProduct = Record<string, unknown> & { name?: string | null; description?: string | null };

export interface ProductItemProps {
  item: TileProduct;
  style: 'horizontal' | 'vertical';
  busy: boolean;
  logo: { uri?: string }[];
  /** The price line of a vertical tile; empty for none. */
  price?: string;
  onPress: (item: TileProduct) => void;
}

/** A recommended product: a square tile in a strip, or a row in the list. */
export function ProductItem({ item, style, busy, logo, price, onPress }: ProductItemProps) {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  // Names keep their lines while the screen has room; at a large text size they show whole.
  const nameLines = useLineCap(1);
  const textLines = useLineCap(2);
  const picture = getImageByUsageType(item.creatives, usage_type.product_item);
  const sources = (picture.length > 0 ? picture : logo) as { uri: string }[];
  const overlay = busy ? (
    <View style={[StyleSheet.absoluteFill, styles.busy]}>
      <Spinner color={colors.primary[600]} />
    </View>
  ) : null;

  if (style === 'horizontal') {
    const side = width / 3 + 20;
    return (
      <Pressable
        accessibilityRole="button"
        testID={`productItem/${item.name ?? ''}`}
        onPress={() => onPress(item)}
        style={{ width: side + 16, paddingRight: 16 }}
      >
        <View style={[styles.square, { width: side, height: side, borderColor: colors.border.main }]}>
          {sources.length > 0 ? (
            <Image
              source={{ uri: sources[0]?.uri }}
              style={picture.length > 0 ? StyleSheet.absoluteFill : styles.logo}
              resizeMode={picture.length > 0 ? 'cover' : 'contain'}
            />
          ) : null}
          {overlay}
        </View>
        <KitText
          numberOfLines={nameLines}
          fontWeight="medium"
          color={colors.textCustom[900]}
          style={styles.name}
        >
          {item.name ?? ''}
        </KitText>
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      testID={`productItem/${item.name ?? ''}`}
      onPress={() => onPress(item)}
      style={[styles.row, { borderBottomColor: colors.border.main }]}
    >
      <View style={[styles.thumb, { borderColor: colors.border.main }]}>
        {sources.length > 0 ? (
          <Image source={{ uri: sources[0]?.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : null}
      </View>
      <View style={styles.texts}>
        <KitText fontWeight="medium" numberOfLines={textLines} color={colors.textCustom[900]}>
          {item.name ?? ''}
        </KitText>
        {item.description ? (
          <KitText fontSize="xs" numberOfLines={textLines} color={colors.textCustom[700]}>
            {item.description}
          </KitText>
        ) : null}
        {price ? (
          <KitText fontSize="sm" fontWeight="bold" color={colors.primary[600]}>
            {price}
          </KitText>
        ) : null}
      </View>
      {overlay}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { borderRadius: 16, borderWidth: 0.5, overflow: 'hidden', backgroundColor: '#F5F5F5' },
  name: { marginTop: space(1) },
  logo: { position: 'absolute', top: '20%', left: '20%', width: '60%', height: '60%' },
  busy: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.6)' },
  row: {
    flexDirection: 'row',
    paddingVertical: space(3),
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: space(3),
  },
  thumb: {
    width: 72,
    height: 72,
    borderRadius: 12,
    borderWidth: 0.5,
    overflow: 'hidden',
    backgroundColor: '#F5F5F5',
  },
  texts: { flex: 1, gap: 2, justifyContent: 'center' },
});
