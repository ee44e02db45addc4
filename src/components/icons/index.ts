export * from './glyphIcons';
export { ClearFileIcon, MarketingPreferncesIcon, RenewIcon, MasterCardSVGIcon } from './drawings';
export type { DrawingIconProps } from './drawings';
export * from './pictures';
export { Icon } from './Icon';
export type { GlyphName, IconProps } from './Icon';
export { iconDefaults, setIconDefaults, resetIconDefaults } from './iconDefaults';
export type { IconDefaults, IconDefaultsUpdate, IconSizeName, IconColourName } from './iconDefaults';
