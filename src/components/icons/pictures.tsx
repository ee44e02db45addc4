import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Circle, G, Rect, Svg, Text as SvgText } from '@/platform/svg';

/**
 * The picture icons: card-brand marks and the current-location marker. They are our
 * own simple drawings (a card face with the brand's initials and colours), not the
 * brands' artwork. Each draws into a box preset that the caller's `style` is laid over
 * key by key, and keeps its proportions inside it.
 */

export interface PictureIconProps {
  style?: StyleProp<ViewStyle>;
}

type Fit = 'contain' | 'cover';

function pictureIcon(
  displayName: string,
  box: { width: number; height: number },
  viewBox: string,
  fit: Fit,
  drawing: React.ReactElement,
): React.FC<PictureIconProps> {
  function PictureIcon({ style }: PictureIconProps) {
    const laid = { ...box, ...StyleSheet.flatten(style) };
    return (
      <View style={laid}>
        <Svg
          width="100%"
          height="100%"
          viewBox={viewBox}
          preserveAspectRatio={fit === 'contain' ? 'xMidYMid meet' : 'xMidYMid slice'}
        >
          {drawing}
        </Svg>
      </View>
    );
  }
  PictureIcon.displayName = displayName;
  return PictureIcon;
}

const CARD_BOX = { width: 32, height: 32 };
const CARD_VIEW = '0 0 32 32';

// A card face, 30 by 19, centred in the 32 by 32 view box.
function cardFace(fill: string, stroke?: string) {
  return (
    <Rect
      x={1}
      y={6.5}
      width={30}
      height={19}
      rx={2.5}
      fill={fill}
      stroke={stroke}
      strokeWidth={stroke ? 0.75 : 0}
    />
  );
}

function cardLabel(text: string, color: string, fontSize: number, y = 18.5) {
  return (
    <SvgText x={16} y={y} fill={color} fontSize={fontSize} fontWeight="bold" textAnchor="middle">
      {text}
    </SvgText>
  );
}

function cardLetter(letter: string, x: number) {
  return (
    <SvgText x={x} y={18.5} fill="#ffffff" fontSize={6} fontWeight="bold" textAnchor="middle">
      {letter}
    </SvgText>
  );
}

export const AmexIcon = pictureIcon(
  'AmexIcon',
  CARD_BOX,
  CARD_VIEW,
  'contain',
  <G>
    {cardFace('#1F72CD')}
    {cardLabel('AMEX', '#ffffff', 7.5)}
  </G>,
);

export const DinnerIcon = pictureIcon(
  'DinnerIcon',
  CARD_BOX,
  CARD_VIEW,
  'contain',
  <G>
    {cardFace('#ffffff', '#C9CED6')}
    <Circle cx={13.5} cy={16} r={5.5} fill="none" stroke="#0079BE" strokeWidth={1.5} />
    <Circle cx={18.5} cy={16} r={5.5} fill="none" stroke="#0079BE" strokeWidth={1.5} />
  </G>,
);

export const DiscoverIcon = pictureIcon(
  'DiscoverIcon',
  CARD_BOX,
  CARD_VIEW,
  'contain',
  <G>
    {cardFace('#ffffff', '#C9CED6')}
    <Rect x={1} y={20.5} width={30} height={5} fill="#F58220" />
    {cardLabel('DISCOVER', '#231F20', 4.6, 16)}
  </G>,
);

export const JCBIcon = pictureIcon(
  'JCBIcon',
  CARD_BOX,
  CARD_VIEW,
  'contain',
  <G>
    {cardFace('#ffffff', '#C9CED6')}
    <Rect x={5} y={9.5} width={6.5} height={13} rx={1.5} fill="#0E4C96" />
    <Rect x={12.75} y={9.5} width={6.5} height={13} rx={1.5} fill="#E21836" />
    <Rect x={20.5} y={9.5} width={6.5} height={13} rx={1.5} fill="#009F4D" />
    {cardLetter('J', 8.25)}
    {cardLetter('C', 16)}
    {cardLetter('B', 23.75)}
  </G>,
);

export const UnionPayIcon = pictureIcon(
  'UnionPayIcon',
  CARD_BOX,
  CARD_VIEW,
  'contain',
  <G>
    {cardFace('#ffffff', '#C9CED6')}
    <Rect x={5} y={9.5} width={7.5} height={13} rx={1.5} fill="#E21836" />
    <Rect x={12.25} y={9.5} width={7.5} height={13} rx={1.5} fill="#00447C" />
    <Rect x={19.5} y={9.5} width={7.5} height={13} rx={1.5} fill="#007B84" />
    {cardLabel('UP', '#ffffff', 7)}
  </G>,
);

export const DefaultCard = pictureIcon(
  'DefaultCard',
  CARD_BOX,
  CARD_VIEW,
  'contain',
  <G>
    {cardFace('#8A94A6')}
    <Rect x={1} y={9.5} width={30} height={3.5} fill="#4B5565" />
    <Rect x={4.5} y={16} width={5.5} height={4} rx={0.75} fill="#E3C770" />
    <Rect x={13} y={21} width={14} height={1.5} rx={0.75} fill="#D5DAE1" />
  </G>,
);

// The marker of the user's own position on a map: a dot in a white ring with a soft halo.
export const CurrentLocationIcon = pictureIcon(
  'CurrentLocationIcon',
  { width: 20, height: 20 },
  '0 0 20 20',
  'cover',
  <G>
    <Circle cx={10} cy={10} r={10} fill="#1A73E8" fillOpacity={0.2} />
    <Circle cx={10} cy={10} r={6} fill="#ffffff" />
    <Circle cx={10} cy={10} r={4.25} fill="#1A73E8" />
  </G>,
);
