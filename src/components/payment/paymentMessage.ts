/**
 * The hosted card pages report their outcome by posting a JSON text
 * {"message": ..., "intent_id": ...}. Every reader of that text decides
 * success here, so the checkout, the top-up and the card forms agree.
 *
 * The two ways of misreading are not equal. A failure read as success is
 * caught by the platform, which places no order and credits no top-up on an
 * unpaid intent; a success read as failure keeps the customer's money and
 * gives nothing for it. So a text that says success is a success unless it
 * negates that success itself: other words in it ("no errors", "error code
 * 0") never veto it.
 */

// Words that, earlier in the same clause, deny the success that follows.
const DENIALS = new Set(['not', 'never', 'cannot', 'unable']);
// Words that deny only right in front of it ("no success", "without success"); further
// back "no" counts something else ("no errors").
const DENIALS_IN_FRONT = new Set(['no', 'non', 'un', 'without']);
// "unsuccessful", "non-successful", "not-successful", "nosuccess"
const NEGATED_WORD = /^(un|non|not|no)-?success/;
// "success: false", "success=failed", "successful: no", "success = 0" (but not "success: 0 errors")
const FALSE_VALUE =
  /success[a-z]*["']?\s*(?:[:=]+|\bis\b|\bwas\b)\s*["']?(?:(?:false|failed|failure)\b|(?:no|none|n|0)\b(?!\s*[a-z0-9]))/;
// Clause breaks: a negation in one clause says nothing about another ("No errors, payment successful").
const CLAUSE_BREAK = /[,;.:!?()[\]{}"|/]+|\s[-–—]+\s|\b(?:and|but|however)\b/;

function deniedIn(clause: string): boolean {
  const words = clause.split(/[^a-z'-]+/).filter(Boolean);
  for (const [index, word] of words.entries()) {
    if (!word.includes('success')) continue;
    if (NEGATED_WORD.test(word)) return true;
    const before = words.slice(0, index);
    const previous = before[before.length - 1];
    if (previous !== undefined && DENIALS_IN_FRONT.has(previous)) return true;
    // "no longer successful", "failed to complete successfully"
    if (/\bno longer\b|\bfail(?:ed|s)? to\b/.test(before.join(' '))) return true;
    if (before.some((w) => DENIALS.has(w) || w.endsWith("n't"))) return true;
  }
  return false;
}

/**
 * Whether a page's `message` reports success: it holds "success" in any
 * letter case, also with blanks between its letters, and does not negate it
 * ("Payment unsuccessful", "not successful", "no success", "success: false").
 */
export function isPaymentSuccessMessage(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const lower = text.toLowerCase();
  const compact = lower.replace(/\s+/g, '');
  if (!compact.includes('success')) return false;
  if (FALSE_VALUE.test(lower) || FALSE_VALUE.test(compact)) return false;
  const clauses = lower.split(CLAUSE_BREAK);
  if (clauses.some(deniedIn)) return false;
  // Only blanks between the letters ("S U C C E S S", "U n s u c c e s s"):
  // read the blank-free text, where a negation stands right in front.
  if (!/success/.test(lower) && /(un|non|not|no)-?success/.test(compact)) return false;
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
