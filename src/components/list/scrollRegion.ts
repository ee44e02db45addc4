import type { Role } from 'react-native';

/**
 * The props of a row that scrolls sideways past the screen's edge (a carousel, a strip of
 * cards): a keyboard stop of its own, whose arrow keys scroll it, named as a region, so a
 * keyboard reaches the cards beyond the edge and a screen reader says what the stop is.
 */
export function scrollRegion(label: string): { focusable: true; role: Role; 'aria-label': string } {
  return { focusable: true, role: 'region', 'aria-label': label };
}
