import type * as Library from 'react-native-svg';

/** The drawing elements the app uses, the library's own components and types. */
export interface SvgElements {
  Svg: typeof Library.Svg;
  Circle: typeof Library.Circle;
  G: typeof Library.G;
  Path: typeof Library.Path;
  Rect: typeof Library.Rect;
  Text: typeof Library.Text;
}
