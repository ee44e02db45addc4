import { fixedFooterFits, lineCapFor } from './room';

describe('fixedFooterFits', () => {
  it.each([
    // A phone at standard text, and the smallest common one.
    [844, 1, true],
    [667, 1, true],
    // The same phone at 200 % text: the text takes twice the room.
    [844, 2, false],
    [844, 1.3, true],
    // A browser zoomed to 200 % reports half the height and a font scale of 1.
    [422, 1, false],
    // A font scale below 1 never makes more room than the window has.
    [500, 0.85, false],
  ])('height %d at font scale %d → %s', (height, fontScale, fits) => {
    expect(fixedFooterFits(height, fontScale)).toBe(fits);
  });
});

describe('lineCapFor', () => {
  it.each([
    // A phone at standard text keeps the cap, the smallest common one too.
    [390, 1, 2],
    [320, 1, 2],
    // At 200 % text (or a browser zoomed to 200 %) the label shows whole.
    [390, 2, undefined],
    [195, 1, undefined],
    [390, 1.3, undefined],
    // A font scale below 1 never makes more room than the window has.
    [300, 0.85, undefined],
  ])('width %d at font scale %d → %s', (width, fontScale, lines) => {
    expect(lineCapFor(2, width, fontScale)).toBe(lines);
  });
});
