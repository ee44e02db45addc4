/**
 * The hosted card pages report their outcome by posting a JSON text
 * {"message": ..., "intent_id": ...}. Every reader of that text decides
 * success here, so the checkout, the top-up and the card forms agree.
 */

const NEGATIONS = new Set(['not', 'no', 'non', 'un', 'never', 'cannot', 'without']);
// Words that undo a "success" anywhere in the text ("Payment failed: success=false").
const FAILURE_WORD = /^(fail|declin|reject|denied|deny|error|cancel|abort|refus)/;
const NEGATED_SUCCESS = /(un|non|not|no)-?success/;

/**
 * Whether a page's `message` reports success: it holds "success" in any
 * letter case, also with blanks between its letters, and nothing negates it.
 * "Payment unsuccessful", "not successful" and "Payment failed" are failures.
 */
export function isPaymentSuccessMessage(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const lower = text.toLowerCase();
  const compact = lower.replace(/\s+/g, '');
  if (!compact.includes('success')) return false;
  const words = lower.split(/[^a-z'-]+/).filter(Boolean);
  let wordSaysSuccess = false;
  for (const [index, word] of words.entries()) {
    if (FAILURE_WORD.test(word) || word.endsWith("n't")) return false;
    if (!word.includes('success')) continue;
    if (NEGATED_SUCCESS.test(word)) return false;
    // "not successful", "not been successful", "no longer successful"
    const before = words.slice(Math.max(0, index - 3), index);
    if (before.some((w) => NEGATIONS.has(w) || w.endsWith("n't"))) return false;
    wordSaysSuccess = true;
  }
  // Only blanks between the letters ("S U C C E S S", "U n s u c c e s s"):
  // read the blank-free text, where a negation stands right in front.
  if (!wordSaysSuccess && /(un|non|not)success/.test(compact)) return false;
  return true;
}

export type PaymentOutcome = 'success' | 'failure' | 'none';

export interface PaymentPageMessage {
  /**
   * "none": the text holds no message (not JSON, no object, an empty
   * `message`): the page stays open. Otherwise the page has reported.
   */
  outcome: PaymentOutcome;
  /** The page's `message`, trimmed of nothing; empty for "none". */
  message: string;
  /** The payment intent the page completed, when it says. */
  intentId?: string;
}

/** Reads a text posted by a hosted card page. Never throws. */
export function readPaymentMessage(text: unknown): PaymentPageMessage {
  const none: PaymentPageMessage = { outcome: 'none', message: '' };
  if (typeof text !== 'string' || text.trim() === '') return none;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return none;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return none;
  const record = parsed as Record<string, unknown>;
  const message = typeof record.message === 'string' ? record.message : '';
  if (message.trim() === '') return none;
  const intent = record.intent_id;
  const intentId =
    typeof intent === 'string' && intent !== ''
      ? intent
      : typeof intent === 'number'
        ? String(intent)
        : undefined;
  return {
    outcome: isPaymentSuccessMessage(message) ? 'success' : 'failure',
    message,
    ...(intentId !== undefined ? { intentId } : {}),
  };
}
