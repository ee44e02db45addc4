import { strings, type PlainTextKey } from '@/languages/strings';
import { getMessage } from '@/utils/format/codes';

/**
 * The sentence for a read that failed: what could not be refreshed (a text
 * with one place for the reason), then the reason in the customer's words.
 */
export function refreshFailureText(what: PlainTextKey, code: unknown): string {
  return strings.formatString(strings[what], getMessage(code));
}
