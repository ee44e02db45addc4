import { Platform, StyleSheet, type ViewStyle } from 'react-native';

// A browser lets a flex item shrink below its longest word and then breaks the word; kept at
// its longest word, the item decides when the row wraps. Phones don't break a word that fits.
const keepsWords: ViewStyle = Platform.OS === 'web' ? { minWidth: 'auto' } : {};

/**
 * A row of a text part (`main`: a title, an icon with its texts) and what sits beside it (`end`:
 * a link, a button, a price). While both fit side by side they do; when the text would have to
 * break a word to make room (200 % text, a long word in another language), `end` moves to the
 * next line and the text takes the whole width, wrapping between words.
 */
export const wrapRow = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  main: { flexGrow: 1, flexShrink: 1, flexBasis: 0, ...keepsWords },
  end: { marginLeft: 'auto' },
});
