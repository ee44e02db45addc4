import { encodeCode128 } from './code128';
import { qrPath } from './QRCodeView';

describe('CODE128', () => {
  it.each([
    // Start B, data, check = (104 + Σ value × position) mod 103, worked by hand.
    ['PJJ123C', [104, 48, 42, 42, 17, 18, 19, 35, 55]],
    // Four or more leading digits start in set C, two digits a symbol.
    ['12345678', [105, 12, 34, 56, 78, 47]],
    ['12', [105, 12, 14]],
    // An odd run keeps its first digit in B before switching to C.
    ['A12345', [104, 33, 17, 99, 23, 45, 64]],
    // Back from C to B for a letter.
    ['1234A', [105, 12, 34, 100, 33, 102]],
  ])('%s encodes as %j', (text, values) => {
    const symbol = encodeCode128(text)!;
    expect(symbol.values).toEqual(values);
    // Eleven modules a symbol, thirteen for the stop.
    expect(symbol.modules).toBe(values.length * 11 + 13);
  });

  it('draws every symbol of set B with an even number of bar modules', () => {
    const printable = Array.from({ length: 96 }, (_, i) => String.fromCharCode(32 + i)).join('');
    const { widths } = encodeCode128(printable)!;
    const symbols = widths.slice(0, -7);
    for (let s = 0; s < symbols.length; s += 6) {
      const group = symbols.slice(s, s + 6);
      expect(group.reduce((a, b) => a + b, 0)).toBe(11);
      expect(((group[0] ?? 0) + (group[2] ?? 0) + (group[4] ?? 0)) % 2).toBe(0);
    }
    expect(widths.slice(-7)).toEqual([2, 3, 3, 1, 1, 1, 2]);
  });

  it.each(['', 'café', 'tab\there'])('refuses %j', (text) => {
    expect(encodeCode128(text)).toBeUndefined();
  });
});

describe('QR code', () => {
  const dark = (d: string) => new Set(Array.from(d.matchAll(/M(\d+) (\d+)/g), (m) => `${m[1]},${m[2]}`));

  it('draws a version-1 symbol for a short code, with its finder patterns', () => {
    const symbol = qrPath('WALLET-0001')!;
    expect(symbol.size).toBe(21);
    const cells = dark(symbol.d);
    // Finder pattern in the top-left corner: dark ring, light ring, dark core.
    expect(cells.has('0,0') && cells.has('6,6') && cells.has('3,3')).toBe(true);
    expect(cells.has('1,1') || cells.has('5,5')).toBe(false);
    // The separator beside it stays light.
    expect(cells.has('7,0')).toBe(false);
  });

  it('grows with the text and gives nothing for no text', () => {
    expect(qrPath('x'.repeat(200))!.size).toBeGreaterThan(21);
    // Text outside the alphanumeric set goes as UTF-8 bytes.
    expect(qrPath('café €')!.size).toBe(21);
    expect(qrPath('')).toBeUndefined();
  });
});
