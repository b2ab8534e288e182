import Svg, { Circle, Path } from 'react-native-svg';
import { decorative } from '@/ui/art/pictureProps';

/** Telegram's paper plane on a round disc: by default white on Telegram's blue. */
export function TelegramMark({
  size = 22,
  disc = '#229ed9',
  plane = '#ffffff',
}: {
  size?: number;
  disc?: string;
  plane?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Circle cx={12} cy={12} r={11} fill={disc} />
      <Path
        d="M5.5 11.6l11.3-4.4c.5-.2 1 .1.8.9l-1.9 9c-.1.6-.5.8-1 .5l-2.9-2.1-1.4 1.3c-.2.2-.3.3-.6.3l.2-3 5.4-4.9c.2-.2 0-.3-.3-.1l-6.7 4.2-2.9-.9c-.6-.2-.6-.6.1-.9z"
        fill={plane}
      />
    </Svg>
  );
}
