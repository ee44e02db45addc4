import React from 'react';
import { Circle, Path, Svg } from '@/platform/svg';

import { iconDefaults, type IconColourName, type IconSizeName } from './iconDefaults';

// The browser build of the library doesn't export its props type by name.
type SvgProps = React.ComponentProps<typeof Svg>;

type DrawingProps = SvgProps & { color?: string };

// The app's own 24 by 24 drawings. Every prop reaches the drawing surface, so callers
// may pass accessibility or layout props along with the size and colour.

function MegaphoneLine({ width, height, color, ...rest }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" {...rest}>
      <Path fill="none" d="M0 0h24v24H0z" />
      <Path
        fill={color}
        d="M9 17C9 17 16 18 19 21H20C20.5523 21 21 20.5523 21 20V13.937C21.8626 13.715 22.5 12.9319 22.5 12C22.5 11.0681 21.8626 10.285 21 10.063V4C21 3.44772 20.5523 3 20 3H19C16 6 9 7 9 7H5C3.89543 7 3 7.89543 3 9V15C3 16.1046 3.89543 17 5 17H6L7 22H9V17ZM11 8.6612C11.6833 8.5146 12.5275 8.31193 13.4393 8.04373C15.1175 7.55014 17.25 6.77262 19 5.57458V18.4254C17.25 17.2274 15.1175 16.4499 13.4393 15.9563C12.5275 15.6881 11.6833 15.4854 11 15.3388V8.6612ZM5 9H9V15H5V9Z"
      />
    </Svg>
  );
}

function RenewSvg({ width, height, color, ...rest }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" {...rest}>
      <Path
        fill={color}
        d="M12 4C14.7486 4 17.1749 5.38626 18.6156 7.5H16V9.5H22V3.5H20V5.99936C18.1762 3.57166 15.2724 2 12 2C6.47715 2 2 6.47715 2 12H4C4 7.58172 7.58172 4 12 4ZM20 12C20 16.4183 16.4183 20 12 20C9.25144 20 6.82508 18.6137 5.38443 16.5H8V14.5H2V20.5H4V18.0006C5.82381 20.4283 8.72764 22 12 22C17.5228 22 22 17.5228 22 12H20Z"
      />
    </Svg>
  );
}

function ClearFileSvg({ width, height, color, ...rest }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" {...rest}>
      <Path
        fill={color}
        d="M12 22V20H5V4H15V8H19V13H20.9998V7L16 2H3.9985C3.44749 2 3 2.44405 3 2.9918V21.0082C3 21.5447 3.44476 22 3.9934 22H12ZM21.5356 21.1212L19.4143 18.9999L21.5356 16.8786L20.1214 15.4644L18.0001 17.5857L15.8788 15.4644L14.4646 16.8786L16.5859 18.9999L14.4646 21.1212L15.8788 22.5354L18.0001 20.4141L20.1214 22.5354L21.5356 21.1212Z"
      />
    </Svg>
  );
}

export interface DrawingIconProps {
  /** Only `color` is read: these icons keep their size. */
  style?: { color?: string; [key: string]: unknown };
}

function drawingIcon(
  displayName: string,
  Drawing: React.FC<DrawingProps>,
  size: IconSizeName,
  colour: IconColourName,
): React.FC<DrawingIconProps> {
  function DrawingIcon({ style }: DrawingIconProps) {
    const defaults = iconDefaults();
    const side = defaults.sizes[size];
    const color = typeof style?.color === 'string' && style.color ? style.color : defaults.colours[colour];
    return <Drawing width={side} height={side} color={color} />;
  }
  DrawingIcon.displayName = displayName;
  return DrawingIcon;
}

export const ClearFileIcon = drawingIcon('ClearFileIcon', ClearFileSvg, 'small', 'default');
export const MarketingPreferncesIcon = drawingIcon(
  'MarketingPreferncesIcon',
  MegaphoneLine,
  'large',
  'active',
);
export const RenewIcon = drawingIcon('RenewIcon', RenewSvg, 'large', 'default');

/**
 * Our own plain drawing of the two interlocking circles of the Mastercard mark, in a
 * 32 by 20 view box, centred in whatever box the caller asks for.
 */
function MasterCardDrawing(props: SvgProps) {
  return (
    <Svg viewBox="0 0 32 20" preserveAspectRatio="xMidYMid meet" {...props}>
      <Circle cx={12} cy={10} r={8} fill="#EB001B" />
      <Circle cx={20} cy={10} r={8} fill="#F79E1B" />
      <Path d="M16 3.072A8 8 0 0 1 16 16.928A8 8 0 0 1 16 3.072Z" fill="#FF5F00" />
    </Svg>
  );
}

/** 20 by 20 unless the caller passes `width` or `height`; every prop reaches the drawing. */
export function MasterCardSVGIcon(props: SvgProps) {
  return <MasterCardDrawing width={20} height={20} {...props} />;
}
