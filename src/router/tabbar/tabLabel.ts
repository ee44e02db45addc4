/** The tab labels' own size, and the smallest they shrink to (as on phones, 70 %). */
export const TAB_LABEL_SIZE = 12;
const FLOOR = 0.7;
// A word of the labels' font and weight runs about this many of its size per letter; a little
// over the mean, so a label sized by it fits.
const LETTER = 0.6;

/**
 * The font size at which a tab label's longest word fits the tab's width, so a browser zoomed in
 * (which narrows every column) shows the whole word instead of "Com…": the labels' own size while
 * it fits, never below 70 % of it. Phones shrink the label themselves (`adjustsFontSizeToFit`).
 */
export function tabLabelSize(label: string, tabWidth: number): number {
  const longest = Math.max(1, ...label.split(/\s+/).map((word) => word.length));
  const fitting = tabWidth / (longest * LETTER);
  return Math.max(TAB_LABEL_SIZE * FLOOR, Math.min(TAB_LABEL_SIZE, Math.floor(fitting * 10) / 10));
}
