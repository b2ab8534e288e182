/*
 * Paints fixed shapes into a 360 by 120 box from back to front, so the nearer hills cover the
 * farther ones and the tiles lie on top.
 */
import { memo } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { decorative } from '@/ui/art/pictureProps';

/**
 * A wide decorative strip: evening sky, hills and a row of number tiles; drawn again only
 * for a new height.
 */
export const SkylineArt = memo(function SkylineArt({ height = 120 }: { height?: number }) {
  // `slice` scales the box to cover the strip, and `xMidYMax` keeps its bottom edge. At 720 by 120
  // the scale is 2, so y 60 to 120 shows.
  return (
    <Svg
      width="100%"
      height={height}
      viewBox="0 0 360 120"
      preserveAspectRatio="xMidYMax slice"
      {...decorative}
    >
      <Rect x={0} y={0} width={360} height={120} fill="#142e4d" />
      <Circle cx={290} cy={38} r={18} fill="#f4c542" opacity={0.9} />
      <Path d="M0 90 Q60 55 120 85 T240 80 T360 78 V120 H0 Z" fill="#1f4470" />
      <Path d="M0 104 Q90 78 180 100 T360 96 V120 H0 Z" fill="#0d1f35" />
      {[0, 1, 2, 3, 4, 5].map((index) => (
        <Rect
          key={index}
          x={40 + index * 48}
          y={20 + (index % 2) * 10}
          width={26}
          height={26}
          rx={5}
          fill="#EBF8FF"
          opacity={0.12 + index * 0.03}
        />
      ))}
    </Svg>
  );
});
