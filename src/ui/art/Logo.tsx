import { memo } from 'react';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { namedPicture } from './pictureProps';

/**
 * The app's mark: a gold "V" on navy in a round badge. Drawn again only for a new size: the
 * sign-in screen around it renders on every keystroke and focus change.
 */
export const Logo = memo(function Logo({ size = 96 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" {...namedPicture('Velmora')}>
      <Circle cx={50} cy={50} r={49} fill="#142e4d" stroke="#f4c542" strokeWidth={2} />
      <Circle cx={50} cy={50} r={40} fill="none" stroke="#EBF8FF" strokeWidth={1} opacity={0.35} />
      <Path d="M28 30 L50 74 L72 30 L62 30 L50 56 L38 30 Z" fill="#f4c542" />
      <SvgText x={50} y={90} fontSize={9} fill="#EBF8FF" textAnchor="middle" fontWeight="bold">
        VELMORA
      </SvgText>
    </Svg>
  );
});
