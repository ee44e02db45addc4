import { getCardType, passesLuhn, validateCardLength } from '@/utils/format/cards';

/**
 * Finds the card number in the text a camera frame was read as. Text recognition gives lines
 * with the number's groups split by blanks (sometimes dashes), and misreads a few digits as
 * look-alike letters in the card's embossed type. A number counts only when it has 13 to 19
 * digits, passes the Luhn check and has a length its card type allows, which rules out the
 * other numbers a card carries (an account number, a phone number, a date).
 */

// Letters recognition takes for digits, read back as those digits; only ever applied inside a
// run that is otherwise digits.
const LOOK_ALIKES: Readonly<Record<string, string>> = {
  O: '0',
  o: '0',
  D: '0',
  Q: '0',
  l: '1',
  I: '1',
  i: '1',
  '|': '1',
  '!': '1',
  S: '5',
  s: '5',
  B: '8',
  Z: '2',
};

// A group: digits and look-alikes, at least one real digit among them.
const GROUP = /^[0-9ODQoIil|!SsBZ]+$/;

function asDigits(group: string): string | undefined {
  // A word such as "BOSS" is not a group just because its letters look like digits.
  if (!GROUP.test(group) || !/[0-9]/.test(group)) return undefined;
  return [...group].map((c) => LOOK_ALIKES[c] ?? c).join('');
}

function isCardNumber(digits: string): boolean {
  return (
    digits.length >= 13 &&
    digits.length <= 19 &&
    passesLuhn(digits) &&
    getCardType(digits) !== undefined &&
    validateCardLength(digits)
  );
}

/** Runs of digit groups, each group split off by blanks or dashes; a run ends at any other token. */
function runsOf(line: string): string[][] {
  const runs: string[][] = [];
  let run: string[] = [];
  for (const token of line.split(/[\s\-–—.]+/)) {
    const digits = token === '' ? undefined : asDigits(token);
    if (digits !== undefined) {
      run.push(digits);
    } else if (token !== '') {
      if (run.length) runs.push(run);
      run = [];
    }
  }
  if (run.length) runs.push(run);
  return runs;
}

/**
 * The first card number in the recognised lines, read top to bottom, as digits only; undefined
 * when no run of groups there is one. Within a run any stretch of whole groups may be the
 * number, so a number printed beside another still comes out.
 */
export function findCardNumber(lines: readonly string[]): string | undefined {
  for (const line of lines) {
    for (const run of runsOf(line)) {
      for (let start = 0; start < run.length; start++) {
        let digits = '';
        for (let end = start; end < run.length && digits.length < 19; end++) {
          digits += run[end];
          if (isCardNumber(digits)) {
            // The longest number from this start: a 16-digit card is not cut short at 13.
            let longest = digits;
            let more = digits;
            for (let next = end + 1; next < run.length; next++) {
              more += run[next];
              if (more.length > 19) break;
              if (isCardNumber(more)) longest = more;
            }
            return longest;
          }
        }
      }
    }
  }
  return undefined;
}
