import { maskCardNumber } from '@/utils/format/cards';

/**
 * A full card number is never shown: texts that carry one (the "already
 * exists" message, a processor's error) show it in the app's masked form,
 * "**** " and its last four digits.
 */
export { maskCardNumber };

// 12 to 19 digits, optionally grouped by single blanks or dashes: the lengths
// that card schemes issue.
const CARD_RUN = /\d(?:[ -]?\d){11,18}/g;

/** The text with every card-number-like run of digits masked. */
export function maskCardNumbersInText(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(CARD_RUN, (run) => maskCardNumber(run));
}
