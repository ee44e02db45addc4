import { contrastRatio } from '@/utils/format/contrast';
import { initTheme } from '@/config/theme';

import { createMainStyles } from './mainStyles';

const configured = (colours: { type: string; value: string }[], dark = false) =>
  initTheme({ appearance: { colours, dark_mode: dark } });

describe('createMainStyles', () => {
  it.each([
    [true, '#ffffff'],
    [false, '#212121'],
  ])('with dark mode %s draws default icons in %s', (dark, colour) => {
    expect(createMainStyles(configured([], dark)).icon_color_default.color).toBe(colour);
  });

  it('takes the configured primary and secondary colours', () => {
    const m = createMainStyles(
      configured([
        { type: 'PRIMARY_COLOUR', value: '#aa0011' },
        { type: 'SECONDARY_COLOUR', value: '#00bb22' },
      ]),
    );
    for (const colour of [m.icon_color_light, m.icon_color_primary, m.icon_color_active])
      expect(colour.color).toBe('#aa0011');
    expect(m.bg_icon_primary.backgroundColor).toBe('#aa0011');
    expect(m.stepIndicatorStyle.stepStrokeFinishedColor).toBe('#aa0011');
    // The light secondary colour is drawn as an icon in a shade of it that reads on white.
    expect(contrastRatio(m.icon_color_deactive.color, '#ffffff')).toBeGreaterThanOrEqual(3);
  });

  it('falls back to the theme colours without a configuration', () => {
    const m = createMainStyles(configured([]));
    expect(m.icon_color_primary.color).toBe('#4a90e2');
    expect(m.stepIndicatorStyle.separatorFinishedColor).toBe('#4a90e2');
    expect(contrastRatio(m.icon_color_deactive.color, '#ffffff')).toBeGreaterThanOrEqual(3);
  });

  it('keeps the fractional picture size and rising icon sizes', () => {
    const m = createMainStyles(configured([]));
    expect(m.icon_image.xsmallCustom).toEqual({ width: 11.18, height: 6.59 });
    const sizes = [m.icon_xsmall, m.icon_small, m.icon_normal, m.icon_large, m.icon_xlarge].map(
      (s) => s.fontSize,
    );
    expect([...sizes].sort((x, y) => x - y)).toEqual(sizes);
    expect(new Set(sizes).size).toBe(5);
  });
});

describe('main_styles', () => {
  it('is computed once from the theme in force and keeps its values afterwards', () => {
    jest.isolateModules(() => {
      const { putThemeInForce } = require('@/components/theme/themeInForce');
      const { main_styles } = require('./mainStyles');
      putThemeInForce(configured([{ type: 'PRIMARY_COLOUR', value: '#123456' }]));
      expect(main_styles.icon_color_primary.color).toBe('#123456');

      putThemeInForce(configured([{ type: 'PRIMARY_COLOUR', value: '#654321' }], true));
      expect(main_styles.icon_color_primary.color).toBe('#123456');
      expect(main_styles.icon_color_default.color).toBe('#212121');
    });
  });
});
