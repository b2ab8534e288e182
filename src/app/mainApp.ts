import { SignedInShell, startSignedInLoads } from './SignedInShell';

// The root's signed-in route. On the phone the shell is in the one bundle; the web build
// fetches it after the sign-in screen is shown (mainApp.web.ts).

export const MainApp = SignedInShell;

/** Nothing to fetch on the phone. */
export function preloadMainApp(): void {}

/** Starts the first signed-in screen's loads as a session begins. */
export { startSignedInLoads };
