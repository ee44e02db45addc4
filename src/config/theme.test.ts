import { contrastRatio } from '@/utils/format/contrast';

import { initTheme, parseHexColour, fontFace } from './theme';

const colours = (...pairs: [string, unknown][]) => ({
  appearance: { colours: pairs.map(([type, value]) => ({ type, value })) },
});

describe('initTheme', () => {
  it('falls back to the default palette and light mode without colours', () => {
    for (const cfg of [undefined, {}, { appearance: {} }, { appearance: { colours: null } }]) {
      const t = initTheme(cfg);
      expect(t.colors.primary[600]).toBe('#4a90e2');
      expect(t.colors.background.card).toBe('#dddddd');
      expect(t.colors.button.landing).toBe('#4a90e2');
      expect(t.colors.background.wallet).toBe('#dddddd');
      expect(t.colors.background.main).toBe('#ffffff');
      expect(t.colors.card.landing).toBeUndefined();
      expect(t.config.initialColorMode).toBe('light');
    }
  });

  it('derives the primary scale and the tokens that follow the main colour', () => {
    const t = initTheme(colours(['PRIMARY_COLOUR', '#123456'], ['SECONDARY_COLOUR', '#abcdef']));
    expect(t.colors.primary).toEqual({
      300: '#1234564D',
      400: '#12345666',
      500: '#12345680',
      600: '#123456',
      700: '#123456',
      800: '#12345680',
      900: '#123456',
    });
    expect([t.colors.link[600], t.colors.tabbar.selected, t.colors.button.landing]).toEqual([
      '#123456',
      '#123456',
      '#123456',
    ]);
    expect(t.colors.background.wallet).toBe('#abcdef');
    // A fill keeps the light secondary colour; the text on white takes a darker shade of it.
    expect(t.colors.button.unselected).toBe('#abcdef');
    expect(t.colors.tabbar.textUnselected).not.toBe('#abcdef');
  });

  it('uses the first entry of a type and ignores unknown types', () => {
    const t = initTheme(
      colours(['NOT_A_TYPE', '#000000'], ['PRIMARY_COLOUR', '#111111'], ['PRIMARY_COLOUR', '#222222']),
    );
    expect(t.colors.primary[600]).toBe('#111111');
  });

  it('reads the landing colours, leaving unfilled tokens empty', () => {
    const t = initTheme(
      colours(['LANDING_CARD', '#00ff00'], ['LANDING_TEXT', '#0000ff'], ['LANDING_BACKGROUND', '#ff0000']),
    );
    expect(t.colors.card.landing).toBe('#00ff00');
    expect(t.colors.landingPage.placeHolder).toBe('#0000ff80');
    expect(t.colors.background.landing).toBe('#ff0000');
    expect(t.colors.textCustom.landing).toBe('#0000ff');
  });

  it.each([
    [true, 'dark', '#ffffff', '#212121', 'rgba(255, 255, 255, 0.1)'],
    [false, 'light', '#212121', '#ffffff', '#dddddd'],
  ])('dark_mode %s gives %s mode', (dark_mode, mode, text, background, item) => {
    const t = initTheme({ appearance: { dark_mode } });
    expect(t.config.initialColorMode).toBe(mode);
    expect(t.components.Text.color).toBe(text);
    expect(t.components.Spinner.color).toBe(text);
    expect(t.colors.background.main).toBe(background);
    expect(t.colors.background.item).toBe(item);
  });

  it.each([
    // The platform's usual form.
    ['#4A90E2', '#4A90E2', '#4A90E280'],
    ['#abc', '#aabbcc', '#aabbcc80'],
    // Alpha already present: plain tokens keep it, transparency steps replace it.
    ['#11223344', '#11223344', '#11223380'],
    ['  #123456 ', '#123456', '#12345680'],
    // Unusable values fall back to the default colour instead of yielding broken tokens.
    ['', '#4a90e2', '#4a90e280'],
    ['red', '#4a90e2', '#4a90e280'],
    ['#12345', '#4a90e2', '#4a90e280'],
    ['#ggghhh', '#4a90e2', '#4a90e280'],
    [null, '#4a90e2', '#4a90e280'],
    [42, '#4a90e2', '#4a90e280'],
  ])('PRIMARY_COLOUR %p gives 600 %s and 500 %s', (value, c600, c500) => {
    const t = initTheme(colours(['PRIMARY_COLOUR', value]));
    expect(t.colors.primary[600]).toBe(c600);
    expect(t.colors.primary[500]).toBe(c500);
    expect(t.colors.primary[800]).toBe(c500);
  });

  it('never yields a malformed hex token whatever the colour texts', () => {
    const odd = ['#abc', '#abcd', '#11223344', 'garbage', '', undefined, '#1'];
    for (const value of odd) {
      const t = initTheme(
        colours(
          ['PRIMARY_COLOUR', value],
          ['SECONDARY_COLOUR', value],
          ['LANDING_TEXT', value],
          ['LANDING_CARD', value],
        ),
      );
      const tokens: string[] = [];
      const walk = (o: unknown) => {
        if (typeof o === 'string') tokens.push(o);
        else if (o && typeof o === 'object') Object.values(o).forEach(walk);
      };
      walk(t.colors);
      for (const token of tokens.filter((x) => x.startsWith('#'))) {
        expect(token).toMatch(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/);
      }
    }
  });

  it('lets the font hook replace one family whole', () => {
    const t = initTheme({}, { ProText: { '400': 'Brand-Regular' } });
    expect(t.fontConfig.ProText).toEqual({ '400': 'Brand-Regular' });
    expect(t.fontConfig.ProDisplay['900']).toMatch(/SFProDisplay-Bold$/);
    expect(t.fontConfig.CompactText['600']).toMatch(/SFCompactDisplay-Black$/);
  });

  it('gives the button variants the scheme colour and size padding', () => {
    const t = initTheme(colours(['PRIMARY_COLOUR', '#123456']));
    const outline = t.components.Button.variants.customOutline;
    expect(outline({ colorScheme: 'primary', size: 'sm' })).toMatchObject({
      backgroundColor: 'transparent',
      borderColor: '#123456',
      paddingVertical: 8,
      text: { color: '#123456', fontWeight: '500' },
      pressed: { backgroundColor: 'transparent' },
    });
    expect(outline({ colorScheme: 'primary', size: 'md' }).paddingVertical).toBe(10);
    expect(t.components.Button.variants.customSolid({ colorScheme: 'secondary' })).toMatchObject({
      backgroundColor: '#D9A411',
      text: { color: '#ffffff', fontWeight: '500' },
      pressed: { backgroundColor: '#D9A411' },
    });
  });
});

describe('parseHexColour', () => {
  it.each([
    ['#fff', '#ffffff'],
    ['fff', '#ffffff'],
    ['#ffff', '#ffffffff'],
    ['#a1b2c3d4', '#a1b2c3d4'],
  ])('%s reads as %s', (value, full) => {
    expect(parseHexColour(value)?.full).toBe(full);
  });
});

describe('fontFace', () => {
  it('takes the nearest weight a family has', () => {
    const compact = { '500': 'Heavy', '600': 'Black' };
    expect(fontFace(compact, 900)).toBe('Black');
    expect(fontFace(compact, 100)).toBe('Heavy');
    expect(fontFace(compact, '600')).toBe('Black');
  });
});

describe('readable text and icon roles', () => {
  const ratio = (a: string, b: string) => contrastRatio(a, b);
  // Each business colour as both the main and the secondary colour, on a light and a dark screen.
  it.each([
    ['light yellow', '#FFE45C', false],
    ['the demo orange', '#F2A541', false],
    ['mid grey', '#808080', false],
    ['dark navy', '#1B1B3A', false],
    ['light yellow, dark mode', '#FFE45C', true],
    ['mid grey, dark mode', '#808080', true],
    ['dark navy, dark mode', '#1B1B3A', true],
  ])('%s: every role reaches its ratio on its background', (_case, colour, dark) => {
    const { colors } = initTheme({
      appearance: {
        dark_mode: dark,
        colours: [
          { type: 'PRIMARY_COLOUR', value: colour },
          { type: 'SECONDARY_COLOUR', value: colour },
        ],
      },
    });
    const screen = colors.background.main;
    const texts: [string, string][] = [
      [colors.tabbar.textSelected, colors.tabbar.background],
      [colors.tabbar.textUnselected, colors.tabbar.background],
      [colors.link[600], screen],
      [colors.pill.textSelected, '#ffffff'],
      [colors.pill.textUnselected, screen],
    ];
    const icons: [string, string][] = [
      [colors.icon.selected, screen],
      [colors.icon.unselected, screen],
      [colors.tabbar.selected, colors.tabbar.background],
      [colors.tabbar.unselected, colors.tabbar.background],
    ];
    for (const [fg, bg] of texts) expect(ratio(fg, bg)).toBeGreaterThanOrEqual(4.5);
    for (const [fg, bg] of icons) expect(ratio(fg, bg)).toBeGreaterThanOrEqual(3);
  });

  it('keeps a business colour that already reads, and the fills as given', () => {
    const { colors } = initTheme(colours(['PRIMARY_COLOUR', '#0E7C86'], ['SECONDARY_COLOUR', '#F2A541']));
    expect(colors.tabbar.textSelected).toBe('#0E7C86');
    expect(colors.tabbar.textUnselected).not.toBe('#F2A541');
    // The orange stays the orange where it is a fill.
    expect(colors.background.card).toBe('#F2A541');
    expect(colors.button.unselected).toBe('#F2A541');
  });
});
