import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { decorative } from '@/ui/art/pictureProps';

// The app's own line icons, drawn on a 24-unit grid with one stroke width.

export type IconName =
  | 'menu'
  | 'bell'
  | 'wallet'
  | 'back'
  | 'history'
  | 'share'
  | 'home'
  | 'rate'
  | 'profile'
  | 'language'
  | 'trophy'
  | 'payment'
  | 'withdraw'
  | 'help'
  | 'contact'
  | 'logout';

type Props = { name: IconName; size?: number; color?: string };

export function Icon({ name, size = 24, color = '#000' }: Props) {
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      {ICONS[name](stroke)}
    </Svg>
  );
}

type Stroke = {
  stroke: string;
  strokeWidth: number;
  strokeLinecap: 'round';
  strokeLinejoin: 'round';
  fill: 'none';
};

const ICONS: Record<IconName, (s: Stroke) => React.ReactNode> = {
  menu: (s) => <Path {...s} d="M4 6h16M4 12h16M4 18h16" />,
  bell: (s) => (
    <>
      <Path {...s} d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
      <Path {...s} d="M10 20a2 2 0 0 0 4 0" />
    </>
  ),
  wallet: (s) => (
    <>
      <Rect {...s} x={3} y={6} width={18} height={13} rx={2} />
      <Path {...s} d="M16 12.5h2M3 9h14l2-3" />
    </>
  ),
  back: (s) => <Path {...s} d="M15 5l-7 7 7 7" />,
  history: (s) => (
    <>
      <Circle {...s} cx={12} cy={12} r={8.5} />
      <Path {...s} d="M12 7.5V12l3 2" />
    </>
  ),
  share: (s) => (
    <>
      <Circle {...s} cx={6} cy={12} r={2.5} />
      <Circle {...s} cx={18} cy={6} r={2.5} />
      <Circle {...s} cx={18} cy={18} r={2.5} />
      <Path {...s} d="M8.3 10.8l7.4-3.6M8.3 13.2l7.4 3.6" />
    </>
  ),
  home: (s) => <Path {...s} d="M4 11l8-6.5 8 6.5V20h-5.5v-5h-5v5H4z" />,
  rate: (s) => (
    <Path {...s} d="M12 4l2.4 5 5.4.6-4 3.7 1.1 5.3L12 16l-4.9 2.6 1.1-5.3-4-3.7 5.4-.6z" />
  ),
  profile: (s) => (
    <>
      <Circle {...s} cx={12} cy={8.5} r={3.5} />
      <Path {...s} d="M5 20a7 7 0 0 1 14 0" />
    </>
  ),
  language: (s) => (
    <>
      <Circle {...s} cx={12} cy={12} r={8.5} />
      <Path {...s} d="M3.5 12h17M12 3.5c2.5 2.5 2.5 14.5 0 17M12 3.5c-2.5 2.5-2.5 14.5 0 17" />
    </>
  ),
  trophy: (s) => (
    <>
      <Path {...s} d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4" />
      <Path {...s} d="M12 13v4M8.5 20h7M9.5 17h5" />
    </>
  ),
  payment: (s) => (
    <>
      <Rect {...s} x={3} y={6} width={18} height={12} rx={2} />
      <Path {...s} d="M3 10h18M7 14.5h4" />
    </>
  ),
  withdraw: (s) => (
    <>
      <Path {...s} d="M12 4v10M8 10l4 4 4-4" />
      <Path {...s} d="M4 16v3h16v-3" />
    </>
  ),
  help: (s) => (
    <>
      <Circle {...s} cx={12} cy={12} r={8.5} />
      <Path {...s} d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6M12 16.5v.01" />
    </>
  ),
  contact: (s) => (
    <Path
      {...s}
      d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a1 1 0 0 1-1 1A16 16 0 0 1 4 5a1 1 0 0 1 1-1z"
    />
  ),
  logout: (s) => (
    <>
      <Path {...s} d="M14 4H6v16h8" />
      <Path {...s} d="M10 12h10M17 8.5l3.5 3.5-3.5 3.5" />
    </>
  ),
};
