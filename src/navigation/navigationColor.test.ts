import Color from './navigationColor';

// The package the builds resolve to this module; its answers are the ones to give.
type PackageColor = {
  alpha(): number;
  alpha(value: number): PackageColor;
  string(): string;
  rgb(): PackageColor;
  hex(): string;
  isDark(): boolean;
  isLight(): boolean;
  fade(ratio: number): PackageColor;
  darken(ratio: number): PackageColor;
  lighten(ratio: number): PackageColor;
  mix(other: PackageColor, weight?: number): PackageColor;
};
const PackageColor = jest.requireActual<(value: unknown) => PackageColor>('color');

// What React Navigation asks of a colour, for either implementation.
const questions = (make: (value: unknown) => PackageColor, value: string) => {
  const c = make(value);
  return {
    alpha: c.alpha(),
    string: c.string(),
    shadow: c.alpha(0.3).toString(),
    rgbString: c.alpha(0.68).rgb().string(),
    hex: c.hex(),
    isDark: c.isDark(),
    isLight: c.isLight(),
    faded: c.fade(0.85).string(),
    darkened: c.darken(0.71).string(),
    lightened: c.lighten(0.5).string(),
    mixed: c.mix(make('rgb(242, 242, 242)'), 0.5).hex(),
    mixedInto: make('#000000').mix(c, 0.25).string(),
  };
};

const COLOURS = [
  // The app's theme colours and React Navigation's own.
  '#2E7D32',
  '#fff',
  '#FFFFFF',
  '#0000',
  '#12345680',
  'rgb(0, 122, 255)',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255,255,255,0.15)',
  'rgb(10 20 30 / 40%)',
  'rgb(50%, 25%, 100%)',
  'rgb(300, -5, 20)',
  'hsl(210, 50%, 40%)',
  'hsla(120deg, 100%, 25%, 0.3)',
  'hsl(-30, 120%, 50%)',
  'transparent',
  'white',
  'rebeccapurple',
];

describe("React Navigation's colours", () => {
  it.each(COLOURS)('answers for %s what the color package answers', (value) => {
    expect(questions(Color, value)).toEqual(questions(PackageColor, value));
  });

  it('reads hwb as the package does, writing it back as RGB', () => {
    const value = 'hwb(200, 20%, 30%, 0.5)';
    expect(Color(value).rgb().string()).toBe(PackageColor(value).rgb().string());
    expect(Color(value).isDark()).toBe(PackageColor(value).isDark());
  });

  it.each(['', 'nocolour', 'White', '#12', 'rgb(1, 2)', { r: 1 }])(
    'refuses %p as the package does',
    (value) => {
      expect(() => PackageColor(value)).toThrow('Unable to parse color');
      expect(() => Color(value)).toThrow('Unable to parse color');
    },
  );

  it('answers each change as a new colour', () => {
    const base = Color('#336699');
    expect(base.alpha(0.2).alpha()).toBe(0.2);
    expect(base.alpha()).toBe(1);
    expect(base.darken(0.5).string()).not.toBe(base.string());
    expect(base.string()).toBe('rgb(51, 102, 153)');
  });
});
