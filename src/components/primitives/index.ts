export { KitText } from './KitText';
export type { KitTextProps } from './KitText';
export { KitButton } from './KitButton';
export { WholeWordsText } from './WholeWordsText';
export type { KitButtonProps, KitButtonVariant } from './KitButton';
export { fontSizeOf, fontWeightOf, fontWeights, space, stepOr, shadow6 } from './tokens';
export type { FontSizeValue, FontWeightName, FontWeightValue } from './tokens';
export { wrapRow } from './wrapRow';
