export { AppHeader } from './AppHeader';
export type { AppHeaderProps } from './AppHeader';
export { CustomHeader } from './CustomHeader';
export { ScreenTitle } from './ScreenTitle';
export type { CustomHeaderNavigation, CustomHeaderProps } from './CustomHeader';
