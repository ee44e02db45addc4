/**
 * CODE128 encoding (ISO/IEC 15417): a text becomes the symbol values and the
 * bar/space widths the renderer draws. Code set B carries printable ASCII;
 * runs of four or more digits go in code set C, two digits a symbol, which
 * keeps the numeric wallet codes short enough to scan from a phone screen.
 */

// Bar and space widths in modules, bar first, for values 0 to 106; each adds
// up to 11 modules, the stop (106) has seven elements adding up to 13.
// prettier-ignore
const PATTERNS = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232', '2331112',
] as const;

const START_B = 104;
const START_C = 105;
const CODE_B = 100; // switches to set B from set C
const CODE_C = 99; // switches to set C from set B
const STOP = 106;

/** Modules of blank space each side, as scanners need. */
export const QUIET_ZONE = 10;

export interface Code128Symbol {
  /** Symbol values from the start to the check symbol (the stop is implied). */
  values: number[];
  /** Bar and space widths in modules, bar first, stop included, quiet zones excluded. */
  widths: number[];
  /** Sum of `widths`. */
  modules: number;
}

const isDigit = (c: string) => c >= '0' && c <= '9';

function digitRun(text: string, from: number): number {
  let end = from;
  while (end < text.length && isDigit(text.charAt(end))) end++;
  return end - from;
}

/** Whether every character is printable ASCII (space to DEL), which sets B and C can carry. */
export function canEncodeCode128(text: string): boolean {
  if (text.length === 0) return false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 32 || code > 127) return false;
  }
  return true;
}

/** The symbol of a text, or undefined when the text is empty or has a character outside printable ASCII. */
export function encodeCode128(text: string): Code128Symbol | undefined {
  if (!canEncodeCode128(text)) return undefined;

  const values: number[] = [];
  let set: 'B' | 'C';
  let i = 0;
  const leading = digitRun(text, 0);
  // A text of just two digits, or one that opens with four, starts in set C.
  if ((leading === 2 && text.length === 2) || leading >= 4) {
    set = 'C';
    values.push(START_C);
  } else {
    set = 'B';
    values.push(START_B);
  }

  while (i < text.length) {
    if (set === 'C') {
      if (digitRun(text, i) >= 2) {
        values.push(Number(text.slice(i, i + 2)));
        i += 2;
        continue;
      }
      values.push(CODE_B);
      set = 'B';
      continue;
    }
    const run = digitRun(text, i);
    if (run >= 4) {
      // An odd digit first stays in B so the run in C pairs up evenly.
      if (run % 2 === 1) {
        values.push(text.charCodeAt(i) - 32);
        i += 1;
      }
      values.push(CODE_C);
      set = 'C';
      continue;
    }
    values.push(text.charCodeAt(i) - 32);
    i += 1;
  }

  let sum = values[0] ?? 0;
  for (let p = 1; p < values.length; p++) sum += (values[p] ?? 0) * p;
  values.push(sum % 103);

  const widths = [...values, STOP].flatMap((value) => Array.from(PATTERNS[value] ?? '', Number));
  return { values, widths, modules: widths.reduce((a, b) => a + b, 0) };
}
