// The account and information screens: one file of the web build, fetched when the first opens.
export { ContactUsScreen } from '@/features/account/ContactUsScreen';
export { GameRateScreen } from '@/features/account/GameRateScreen';
export { HowToPlayScreen } from '@/features/account/HowToPlayScreen';
export { MyProfileScreen } from '@/features/account/MyProfileScreen';
export { NoticeScreen } from '@/features/account/NoticeScreen';
export { NotificationList } from '@/features/account/NotificationList';
export { ReferAndEarnScreen } from '@/features/account/ReferAndEarnScreen';
