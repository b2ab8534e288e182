import type { Lang } from './translations';

// Spoken names of the shell's picture-only buttons, kept apart from the texts the screens
// show. Hindi letters with a nukta are written as the letter followed by the nukta sign.

export type IconLabels = {
  menu: string;
  /** The dimmed screen beside the open drawer, which closes it. */
  closeMenu: string;
  notifications: string;
  /** Follows the unread count: "Notifications, 4 unread". */
  unread: string;
  back: string;
  refresh: string;
  /** An operator's banner picture: "Offer 1 of 3". */
  offer(number: number, count: number): string;
};

export const iconLabels: Record<Lang, IconLabels> = {
  en: {
    menu: 'Menu',
    closeMenu: 'Close menu',
    notifications: 'Notifications',
    unread: 'unread',
    back: 'Back',
    refresh: 'Refresh',
    offer: (number, count) => `Offer ${number} of ${count}`,
  },
  hi: {
    menu: 'मेनू',
    closeMenu: 'मेनू बंद करें',
    notifications: 'सूचनाएँ',
    unread: 'अपठित',
    back: 'वापस',
    refresh: 'रीफ\u093C्रेश',
    offer: (number, count) => `ऑफ\u093Cर ${number} / ${count}`,
  },
};
