import { TAB_LABEL_SIZE, tabLabelSize } from './tabLabel';

describe('tabLabelSize', () => {
  it.each([
    // A phone's width: every label keeps its size.
    ['Commerce', 86, TAB_LABEL_SIZE],
    ['Τα δικά μου', 86, TAB_LABEL_SIZE],
    // A narrower tab: the longest word sets the size.
    ['Commerce', 50, 10.4],
    ['Home', 40, TAB_LABEL_SIZE],
    // Words wrap between them: only the longest counts.
    ['Τα δικά μου', 24, 10],
    // A browser at 200 %: the tab is 40 points wide.
    ['Commerce', 40, TAB_LABEL_SIZE * 0.7],
    // Never below 70 %, however narrow.
    ['Πορτοφόλι', 20, TAB_LABEL_SIZE * 0.7],
    ['', 40, TAB_LABEL_SIZE],
  ])('%p in a tab %d wide: %d', (label, width, size) => {
    expect(tabLabelSize(label, width)).toBeCloseTo(size, 5);
  });
});
