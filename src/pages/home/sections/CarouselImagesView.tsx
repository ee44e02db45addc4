import React, { useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { scrollRegion } from '@/components/list/scrollRegion';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { currentSlide } from '../home.helpers';

export interface CarouselImagesViewProps {
  slides: { key: string; sources: { uri: string }[] }[];
}

export function PaginationItem({ active, colour }: { active: boolean; colour: string }) {
  return <View style={[styles.dot, { backgroundColor: active ? colour : '#BDBDBD' }]} />;
}

/** The configuration's carousel pictures, one slide a page, with a dot per slide. */
export function CarouselImagesView({ slides }: CarouselImagesViewProps) {
  const { colors } = useAppTheme();
  const t = useStrings();
  // Sized once, from the window at start.
  const [{ width, height }] = useState(() => ({ width: 0, height: 0 }));
  const window = useWindowDimensions();
  const slideWidth = width || window.width;
  const slideHeight = height || (window.width * 9) / 21;
  const [index, setIndex] = useState(0);
  if (slides.length === 0) return null;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const progress = event.nativeEvent.contentOffset.x / slideWidth;
    setIndex(currentSlide(progress, slides.length));
  };

  return (
    <View testID="home/carousel" style={{ width: slideWidth, height: slideHeight }}>
      <FlatList
        horizontal
        // Reachable with the keyboard, whose arrow keys then scroll the slides.
        {...scrollRegion(t.a11y_pictures)}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={slides}
        keyExtractor={(slide) => slide.key}
        onScroll={onScroll}
        scrollEventThrottle={32}
        renderItem={({ item }) =>
          item.sources.length > 0 ? (
            <Image
              source={item.sources[0]}
              style={{ width: slideWidth, height: slideHeight }}
              resizeMode="cover"
            />
          ) : (
            <View style={{ width: slideWidth, height: slideHeight }} />
          )
        }
      />
      <View style={styles.dots} pointerEvents="none" testID="home/carouselDots">
        {slides.map((slide, i) => (
          <PaginationItem key={slide.key} active={i === index} colour={colors.primary[600]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
