import type { DimensionValue, ViewStyle } from 'react-native';

import { space } from './tokens';

type Step = number | string;

/** The layout props the kit's stacks take, in spacing steps or as style values. */
export interface LayoutProps {
  bg?: string;
  backgroundColor?: string;
  p?: Step;
  padding?: Step;
  pt?: Step;
  paddingTop?: Step;
  pb?: Step;
  paddingBottom?: Step;
  pl?: Step;
  paddingLeft?: Step;
  pr?: Step;
  paddingRight?: Step;
  px?: Step;
  paddingX?: Step;
  py?: Step;
  paddingY?: Step;
  m?: Step;
  margin?: Step;
  mt?: Step;
  marginTop?: Step;
  mb?: Step;
  marginBottom?: Step;
  ml?: Step;
  marginLeft?: Step;
  mr?: Step;
  marginRight?: Step;
  mx?: Step;
  marginX?: Step;
  my?: Step;
  marginY?: Step;
  w?: DimensionValue;
  width?: DimensionValue;
  h?: DimensionValue;
  height?: DimensionValue;
  flex?: number;
  justifyContent?: ViewStyle['justifyContent'];
  borderRadius?: number;
  rounded?: number;
}

const LAYOUT_KEYS = new Set<string>([
  'bg',
  'backgroundColor',
  'p',
  'padding',
  'pt',
  'paddingTop',
  'pb',
  'paddingBottom',
  'pl',
  'paddingLeft',
  'pr',
  'paddingRight',
  'px',
  'paddingX',
  'py',
  'paddingY',
  'm',
  'margin',
  'mt',
  'marginTop',
  'mb',
  'marginBottom',
  'ml',
  'marginLeft',
  'mr',
  'marginRight',
  'mx',
  'marginX',
  'my',
  'marginY',
  'w',
  'width',
  'h',
  'height',
  'flex',
  'justifyContent',
  'borderRadius',
  'rounded',
]);

const stepValue = (value: Step | undefined): DimensionValue | undefined =>
  value === undefined || value === null ? undefined : typeof value === 'number' ? space(value) : value;

/** The style a set of layout props stands for; keys not given are left out. */
export function layoutStyle(props: LayoutProps & Record<string, unknown>): ViewStyle {
  const style: ViewStyle = {};
  const put = <K extends keyof ViewStyle>(key: K, value: ViewStyle[K] | undefined) => {
    if (value !== undefined) style[key] = value;
  };
  put('backgroundColor', props.bg ?? props.backgroundColor);
  put('padding', stepValue(props.p ?? props.padding));
  put('paddingHorizontal', stepValue(props.px ?? props.paddingX));
  put('paddingVertical', stepValue(props.py ?? props.paddingY));
  put('paddingTop', stepValue(props.pt ?? props.paddingTop));
  put('paddingBottom', stepValue(props.pb ?? props.paddingBottom));
  put('paddingLeft', stepValue(props.pl ?? props.paddingLeft));
  put('paddingRight', stepValue(props.pr ?? props.paddingRight));
  put('margin', stepValue(props.m ?? props.margin));
  put('marginHorizontal', stepValue(props.mx ?? props.marginX));
  put('marginVertical', stepValue(props.my ?? props.marginY));
  put('marginTop', stepValue(props.mt ?? props.marginTop));
  put('marginBottom', stepValue(props.mb ?? props.marginBottom));
  put('marginLeft', stepValue(props.ml ?? props.marginLeft));
  put('marginRight', stepValue(props.mr ?? props.marginRight));
  put('width', props.w ?? props.width);
  put('height', props.h ?? props.height);
  put('flex', props.flex);
  put('justifyContent', props.justifyContent);
  put('borderRadius', props.borderRadius ?? props.rounded);
  return style;
}

/** Splits the layout props off a widget's props. */
export function splitLayoutProps<T extends Record<string, unknown>>(
  props: T,
): { layout: ViewStyle; rest: T } {
  const rest: Record<string, unknown> = {};
  const layout: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) (LAYOUT_KEYS.has(key) ? layout : rest)[key] = value;
  return { layout: layoutStyle(layout), rest: rest as T };
}
