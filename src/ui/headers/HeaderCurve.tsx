import Svg, { Path } from 'react-native-svg';
import { decorative } from '@/ui/art/pictureProps';

import { colors } from '@/ui/theme';

/** The navy bar's curved lower edge, running into the dark strip below it. */
export function HeaderCurve() {
  return (
    <Svg
      width="100%"
      height={18}
      viewBox="0 0 100 18"
      preserveAspectRatio="none"
      style={{ backgroundColor: colors.navyDark }}
      {...decorative}
    >
      <Path d="M0 0H100V4C70 20 30 20 0 4Z" fill={colors.navy} />
    </Svg>
  );
}
