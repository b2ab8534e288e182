/*
 * Draws a round icon from fixed shapes on a 24 by 24 grid, hidden from screen readers, so the
 * control around it has to supply the name.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { decorative } from '@/ui/art/pictureProps';

/** A green chat bubble with a handset, for chat links. */
export function WhatsAppMark({ size = 22 }: { size?: number }) {
  // Later shapes lie on top: disc, faint bubble, then handset.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Circle cx={12} cy={12} r={11} fill="#25d366" />
      <Path d="M5 19 L6.2 15.3 A7.5 7.5 0 1 1 8.8 17.9 Z" fill="#ffffff" opacity={0.25} />
      <Path
        d="M9.2 7.6c.3-.1.6 0 .8.3l.8 1.6c.1.3.1.6-.1.8l-.6.7c.5 1.1 1.4 2 2.5 2.6l.7-.6c.2-.2.5-.3.8-.1l1.6.7c.3.1.4.5.3.8-.3 1-1.2 1.7-2.2 1.5-2.9-.5-5.2-2.8-5.7-5.7-.2-1 .4-2 1.1-2.6z"
        fill="#ffffff"
      />
    </Svg>
  );
}
