import type { SvgElements } from './types';

// Each element from its own module: the library's index also brings every other element, the
// filters and its XML and CSS readers into the phone bundle. An element added here needs its
// module path in the installed library (the phone export fails to bundle when one moves).
export const Svg: SvgElements['Svg'] = require('react-native-svg/src/elements/Svg').default;
export const Circle: SvgElements['Circle'] = require('react-native-svg/src/elements/Circle').default;
export const G: SvgElements['G'] = require('react-native-svg/src/elements/G').default;
export const Path: SvgElements['Path'] = require('react-native-svg/src/elements/Path').default;
export const Rect: SvgElements['Rect'] = require('react-native-svg/src/elements/Rect').default;
export const Text: SvgElements['Text'] = require('react-native-svg/src/elements/Text').default;
