// The browser draws through the library's DOM renderer, which its index chooses.
export { Svg, Circle, G, Path, Rect, Text } from 'react-native-svg';
