import { log } from '@/core/log';

import { lazyScreen } from './lazyScreen';

// The root's signed-in route: the drawer, Home, and the gesture and animation libraries
// come in a file of their own, so that a signed-out start does not wait for them.

export const MainApp = lazyScreen('MainApp', () =>
  import('./SignedInShell').then((m) => m.SignedInShell),
);

/**
 * Fetches the shell ahead of sign-in, while the member types the number, then draws it once
 * where nobody sees it (rehearseShell.tsx), so that building it at sign-in is quicker.
 */
export function preloadMainApp(): void {
  MainApp.preload();
  import('./SignedInShell').then(
    (m) => m.rehearseSignedInShell(),
    // The screen says so itself when the shell's file cannot come.
    () => undefined,
  );
}

/**
 * Starts the first signed-in screen's loads as a session begins, from the shell's file
 * (fetched by then, or on its way); the screen itself says so when that file cannot come.
 */
export function startSignedInLoads(): void {
  import('./SignedInShell').then(
    (m) => m.startSignedInLoads(),
    (error: unknown) => log.warn('MainApp: could not start the first loads', error),
  );
}
