import type { ImageStyle, ViewStyle } from 'react-native';

import type { AppTheme } from '@/config/theme';
import { scaleShade } from '@/components/theme/kitColours';
import { themeInForce } from '@/components/theme/themeInForce';

type SizeFragment = { fontSize: number };
type ColourFragment = { color: string };

export interface StepIndicatorStyle {
  stepIndicatorSize: number;
  currentStepIndicatorSize: number;
  separatorStrokeWidth: number;
  currentStepStrokeWidth: number;
  stepStrokeCurrentColor: string;
  stepStrokeWidth: number;
  stepStrokeFinishedColor: string;
  stepStrokeUnFinishedColor: string;
  separatorFinishedColor: string;
  separatorUnFinishedColor: string;
  stepIndicatorFinishedColor: string;
  stepIndicatorUnFinishedColor: string;
  stepIndicatorCurrentColor: string;
  stepIndicatorLabelFontSize: number;
  currentStepIndicatorLabelFontSize: number;
  stepIndicatorLabelCurrentColor: string;
  stepIndicatorLabelFinishedColor: string;
  stepIndicatorLabelUnFinishedColor: string;
}

export interface MainStyles {
  icon_xsmall: SizeFragment;
  icon_small: SizeFragment;
  icon_normal: SizeFragment;
  icon_large: SizeFragment;
  icon_xlarge: SizeFragment;
  icon_color_light: ColourFragment;
  icon_color_on_light: ColourFragment;
  icon_color_primary: ColourFragment;
  icon_color_default: ColourFragment;
  icon_color_active: ColourFragment;
  icon_color_deactive: ColourFragment;
  icon_color_success: ColourFragment;
  icon_color_error: ColourFragment;
  icon_color_white: ColourFragment;
  icon_image: {
    xsmallCustom: ImageStyle;
    xxxsmall: ImageStyle;
    xxsmall: ImageStyle;
    xsmall: ImageStyle;
    small: ImageStyle;
    medium: ImageStyle;
    large: ImageStyle;
    xlarge: ImageStyle;
    xxlarge: ImageStyle;
    xxxlarge: ImageStyle;
    xxxxlarge: ImageStyle;
    swichIcon: ImageStyle;
    swichSmall: ImageStyle;
  };
  stepIndicatorStyle: StepIndicatorStyle;
  bg_icon_primary: ViewStyle;
}

const square = (side: number): ImageStyle => ({ width: side, height: side });

/** The presets for a given theme. */
export function createMainStyles(theme: AppTheme): Readonly<MainStyles> {
  const c = theme.colors;
  const f = theme.fontSizes;
  const primary = c.primary[600];
  const indicator = c.border.indicator;
  const styles: MainStyles = {
    icon_xsmall: { fontSize: f.md },
    icon_small: { fontSize: f.lg },
    icon_normal: { fontSize: f.xl },
    icon_large: { fontSize: f['2xl'] },
    icon_xlarge: { fontSize: f['3xl'] },
    icon_color_light: { color: primary },
    icon_color_on_light: { color: c.icon.onLight },
    icon_color_primary: { color: primary },
    icon_color_default: { color: c.icon.main },
    icon_color_active: { color: c.icon.selected },
    icon_color_deactive: { color: c.icon.unselected },
    icon_color_success: { color: scaleShade(theme, 'success', 600)! },
    icon_color_error: { color: scaleShade(theme, 'red', 600)! },
    icon_color_white: { color: c.white },
    icon_image: {
      xsmallCustom: { width: 11.18, height: 6.59 },
      xxxsmall: square(12),
      xxsmall: square(16),
      xsmall: square(18),
      small: square(20),
      medium: square(24),
      large: square(32),
      xlarge: square(48),
      xxlarge: square(56),
      xxxlarge: square(72),
      xxxxlarge: square(100),
      swichIcon: { width: 58, height: 34 },
      swichSmall: { width: 40, height: 20, resizeMode: 'contain' },
    },
    stepIndicatorStyle: {
      stepIndicatorSize: 30,
      currentStepIndicatorSize: 30,
      separatorStrokeWidth: 2,
      currentStepStrokeWidth: 2,
      stepStrokeCurrentColor: indicator,
      stepStrokeWidth: 1,
      stepStrokeFinishedColor: primary,
      stepStrokeUnFinishedColor: indicator,
      separatorFinishedColor: primary,
      separatorUnFinishedColor: indicator,
      stepIndicatorFinishedColor: primary,
      stepIndicatorUnFinishedColor: indicator,
      stepIndicatorCurrentColor: indicator,
      stepIndicatorLabelFontSize: 14,
      currentStepIndicatorLabelFontSize: 14,
      stepIndicatorLabelCurrentColor: c.dark[600],
      stepIndicatorLabelFinishedColor: c.white,
      stepIndicatorLabelUnFinishedColor: c.dark[600],
    },
    bg_icon_primary: {
      width: 56,
      height: 56,
      borderRadius: 16,
      backgroundColor: primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
  };
  return Object.freeze(styles);
}

let computed: Readonly<MainStyles> | undefined;

function current(): Readonly<MainStyles> {
  // Computed on first read from the theme in force and kept for the run: the
  // theme is built once, before the first screen, so the two always agree.
  if (!computed) computed = createMainStyles(themeInForce());
  return computed;
}

/** The app's style presets for icons and small pictures. */
export const main_styles: Readonly<MainStyles> = new Proxy({} as MainStyles, {
  get: (_target, key) => (current() as unknown as Record<PropertyKey, unknown>)[key],
  has: (_target, key) => key in current(),
  ownKeys: () => Reflect.ownKeys(current()),
  getOwnPropertyDescriptor: (_target, key) => {
    const descriptor = Object.getOwnPropertyDescriptor(current(), key);
    return descriptor ? { ...descriptor, configurable: true } : undefined;
  },
});

export default main_styles;
