import { useWindowDimensions } from 'react-native';

/**
 * The screen height, in points at the reader's text size, below which a fixed footer leaves too
 * little room for the list above it (a phone at 200 % text, a browser zoomed to 200 %): there the
 * footer goes at the end of the scrolling content instead of covering it.
 */
export const FIXED_FOOTER_ROOM = 560;

/** Whether a fixed footer leaves the content above it room to be seen. */
export function fixedFooterFits(height: number, fontScale: number): boolean {
  return height / Math.max(fontScale, 1) >= FIXED_FOOTER_ROOM;
}

/** `fixedFooterFits` for the window as it is now; it follows rotation, zoom and text size. */
export function useFixedFooterFits(): boolean {
  const { height, fontScale } = useWindowDimensions();
  return fixedFooterFits(height, fontScale);
}
