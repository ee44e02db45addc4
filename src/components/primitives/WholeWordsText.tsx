import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Text, type LayoutChangeEvent, type TextProps, type TextStyle } from 'react-native';

export interface WholeWordsTextProps extends TextProps {
  /** The size the text is drawn at when its longest word fits. */
  fontSize: number;
  /** The smallest share of `fontSize` a word too long for the box shrinks to. */
  minimumScale?: number;
  children?: React.ReactNode;
}

// Browsers break a word that doesn't fit its box anywhere ("Επαναφόρτισ/η"): lines break
// between words only, and a word longer than the box shrinks the text instead.
const wholeWords: TextStyle | null =
  Platform.OS === 'web'
    ? ({ wordBreak: 'keep-all', overflowWrap: 'normal', minWidth: 0 } as TextStyle)
    : null;

/**
 * A label that wraps between words only (two lines unless told otherwise) and never ends in
 * "…": a single word wider than its box makes the whole text smaller, down to
 * `minimumScale`. Phones do the shrinking themselves; the browser measures the drawn text.
 */
export function WholeWordsText({
  fontSize,
  minimumScale = 0.7,
  numberOfLines = 2,
  style,
  children,
  onLayout,
  ...rest
}: WholeWordsTextProps) {
  const ref = useRef<React.ComponentRef<typeof Text>>(null);
  const [scale, setScale] = useState(1);
  const words = typeof children === 'string' ? children : undefined;

  // A new text (another language) is measured afresh at its full size.
  useLayoutEffect(() => setScale(1), [words, fontSize]);

  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      if (Platform.OS !== 'web') return;
      const box = ref.current as unknown as HTMLElement | null;
      if (!box || box.clientWidth === 0 || box.scrollWidth <= box.clientWidth + 1) return;
      setScale((now) => Math.max(minimumScale, (now * box.clientWidth) / box.scrollWidth));
    },
    [minimumScale, onLayout],
  );

  return (
    <Text
      {...rest}
      ref={ref}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit
      minimumFontScale={minimumScale}
      onLayout={measure}
      style={[style, wholeWords, { fontSize: Math.floor(fontSize * scale * 10) / 10 }]}
    >
      {children}
    </Text>
  );
}

export default WholeWordsText;
