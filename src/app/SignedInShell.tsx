import { MainApp } from './mainApp/index';
import { endShellRehearsal, rehearseShell } from './rehearseShell';

/**
 * The web build's signed-in shell: the drawer and Home, with the gesture and animation
 * libraries the drawer needs, in a file fetched after the sign-in screen (mainApp.web.ts).
 * Its other screens come in files of their own, each fetched when it first opens: on the web
 * the drawer's screen imports resolve to the loaders of `lazyScreens.ts`.
 */
export const SignedInShell = MainApp;

/** What the first signed-in screen shows, asked for as the session begins. */
export function startSignedInLoads(): void {
  endShellRehearsal();
  MainApp.startSignedInLoads();
}

/** Draws the shell ahead, while the member types, so that the one built at sign-in is quicker. */
export function rehearseSignedInShell(): void {
  rehearseShell(SignedInShell);
}
