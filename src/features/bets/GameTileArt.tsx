/*
 * Looks up a drawing by its key and renders it inside an Svg with a fixed 64-unit view box, so the
 * shapes keep their coordinates at whatever size is asked for.
 */
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { decorative } from '@/ui/art/pictureProps';

import { StrokeText } from '@/ui/art/StrokeText';

import type { TileArt } from './gameListRules';

// The pictures of the game tiles, drawn on a 64-unit grid.

type Props = { art: TileArt; size?: number };

const numberText = (x: number, y: number, text: string) => (
  <StrokeText x={x} y={y} text={text} color="#ffffff" />
);

/**
 * The Record type makes a new TileArt key a type error until it has a drawing. Entries are
 * functions, so only the requested picture's elements are created.
 */
const ART: Record<TileArt, () => React.ReactNode> = {
  // The circles span x 9 to 35 and 29 to 55, so the strip from 29 to 35 shows brighter where both
  // overlap.
  jodi: () => (
    <>
      <Rect x={2} y={2} width={60} height={60} rx={14} fill="#1e72f7" />
      <Circle cx={22} cy={32} r={13} fill="#ffffff" opacity={0.22} />
      <Circle cx={42} cy={32} r={13} fill="#ffffff" opacity={0.22} />
      {numberText(32, 39, '27')}
    </>
  ),
  // The shaft runs from x 14 to 36, where the head's tip also lies, leaving the right side for the
  // digit.
  andarHaruf: () => (
    <>
      <Rect x={2} y={2} width={60} height={60} rx={14} fill="#2e7d32" />
      <Path d="M14 32h22M28 24l8 8-8 8" stroke="#ffffff" strokeWidth={4} fill="none" />
      {numberText(48, 39, '5')}
    </>
  ),
  baharHaruf: () => (
    <>
      <Rect x={2} y={2} width={60} height={60} rx={14} fill="#c62828" />
      {numberText(16, 39, '5')}
      <Path d="M28 32h22M42 24l8 8-8 8" stroke="#ffffff" strokeWidth={4} fill="none" />
    </>
  ),
  crossing: () => (
    <>
      <Rect x={2} y={2} width={60} height={60} rx={14} fill="#6a1b9a" />
      <Path d="M18 18l28 28M46 18L18 46" stroke="#ffffff" strokeWidth={5} strokeLinecap="round" />
    </>
  ),
  // Order matters: the second sheet is painted later and filled with the background colour, so it
  // hides the corner of the first.
  copyPaste: () => (
    <>
      <Rect x={2} y={2} width={60} height={60} rx={14} fill="#ef6c00" />
      <Rect
        x={16}
        y={14}
        width={24}
        height={28}
        rx={4}
        fill="none"
        stroke="#ffffff"
        strokeWidth={3}
      />
      <Rect
        x={24}
        y={22}
        width={24}
        height={28}
        rx={4}
        fill="#ef6c00"
        stroke="#ffffff"
        strokeWidth={3}
      />
    </>
  ),
  // The shoulders are a half circle of radius 18 from x 14 to 50. Their top is at y 34, just above
  // the head's lower edge at 35, so the two shapes join.
  avatar: () => (
    <>
      <Rect x={2} y={2} width={60} height={60} rx={14} fill="#8a94a6" />
      <Circle cx={32} cy={25} r={10} fill="#ffffff" />
      <Path d="M14 52a18 18 0 0 1 36 0z" fill="#ffffff" />
    </>
  ),
};

export function GameTileArt({ art, size = 64 }: Props) {
  return (
    <View testID={`tile-art-${art}`}>
      <Svg width={size} height={size} viewBox="0 0 64 64" {...decorative}>
        {ART[art]()}
      </Svg>
    </View>
  );
}
