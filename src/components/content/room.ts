import { useWindowDimensions } from 'react-native';

/**
 * The screen height, in points at the reader's text size, below which a fixed footer or a
 * floating button leaves too little room for the content they lie over (a phone at 200 % text, a
 * browser zoomed to 200 %): there the footer goes at the end of the scrolling content instead, and
 * a floating button finds a place of its own.
 */
export const FIXED_FOOTER_ROOM = 560;

/**
 * The screen width, in points at the reader's text size, below which a label's line cap would
 * cut it short: there labels show whole, on as many lines as their words need.
 */
export const LINE_CAP_ROOM = 320;

const atTextSize = (points: number, fontScale: number) => points / Math.max(fontScale, 1);

/** Whether a fixed footer (or a floating button) leaves the content it lies over room to be seen. */
export function fixedFooterFits(height: number, fontScale: number): boolean {
  return atTextSize(height, fontScale) >= FIXED_FOOTER_ROOM;
}

/** Whether the text is large for a screen this wide: fewer words fit a line than a layout counts on. */
export function largeText(width: number, fontScale: number): boolean {
  return atTextSize(width, fontScale) < LINE_CAP_ROOM;
}

/** The line cap a label may keep on a screen this wide: `lines`, or none when the text is large. */
export function lineCapFor(lines: number, width: number, fontScale: number): number | undefined {
  return largeText(width, fontScale) ? undefined : lines;
}

/** `fixedFooterFits` for the window as it is now; it follows rotation, zoom and text size. */
export function useFixedFooterFits(): boolean {
  const { height, fontScale } = useWindowDimensions();
  return fixedFooterFits(height, fontScale);
}

/** `largeText` for the window as it is now. */
export function useLargeText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return largeText(width, fontScale);
}

/** `lineCapFor` for the window as it is now. */
export function useLineCap(lines: number): number | undefined {
  const { width, fontScale } = useWindowDimensions();
  return lineCapFor(lines, width, fontScale);
}
