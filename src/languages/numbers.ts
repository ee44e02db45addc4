import type { LanguageCode, PlainTextKey, Strings } from './strings';

/**
 * Which of a text's two number forms a count takes. English and Greek use the
 * singular for exactly one; Macedonian also for 21, 31, 101 … (a whole number
 * ending in 1, but not in 11: "21 ден", "11 дена").
 */
export type PluralForm = 'one' | 'other';

export function pluralForm(count: number, language: LanguageCode): PluralForm {
  if (language === 'MK') {
    const whole = Number.isInteger(count) ? Math.abs(count) : NaN;
    return whole % 10 === 1 && whole % 100 !== 11 ? 'one' : 'other';
  }
  return count === 1 ? 'one' : 'other';
}

/**
 * A day of the month as an ordinal in the language: "21st", "21η" (the Greek
 * day is feminine), "21-ви".
 */
export function ordinalDay(day: number, language: LanguageCode): string {
  if (language === 'EL') return `${day}η`;
  const lastTwo = day % 100;
  const last = day % 10;
  if (language === 'MK') {
    // The teens all end in "-ти" (единаесетти, дванаесетти, седумнаесетти).
    if (lastTwo >= 11 && lastTwo <= 19) return `${day}-ти`;
    if (last === 1) return `${day}-ви`;
    if (last === 2) return `${day}-ри`;
    if (last === 7 || last === 8) return `${day}-ми`;
    return `${day}-ти`;
  }
  if (lastTwo >= 11 && lastTwo <= 13) return `${day}th`;
  if (last === 1) return `${day}st`;
  if (last === 2) return `${day}nd`;
  if (last === 3) return `${day}rd`;
  return `${day}th`;
}

type CountTexts = Pick<Strings, 'formatString' | 'getLanguage'> & Readonly<Record<PlainTextKey, string>>;

/** A count in words with the right number form: `keys` names the singular and the plural text, each with "{0}". */
export function countText(
  texts: CountTexts,
  keys: readonly [PlainTextKey, PlainTextKey],
  count: number,
): string {
  const key = pluralForm(count, texts.getLanguage()) === 'one' ? keys[0] : keys[1];
  return texts.formatString(texts[key], count);
}
