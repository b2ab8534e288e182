import { webSplitSources } from './android';

describe("the web split's files in the phone's bundle", () => {
  it.each([
    ['the loader', '/src/app/lazyScreen.tsx', true],
    ["the web build's set of screens", '/src/app/lazyScreens.ts', true],
    ['the shell the web build fetches', '/src/app/SignedInShell.tsx', true],
    ['a screen group', '/src/app/screens/betScreens.ts', true],
    ['the shell drawn ahead', '/src/app/ShellRehearsal.tsx', true],
    ['a group named on Windows', 'src\\app\\screens\\walletScreens.ts', true],
    ['the drawer', '/src/app/mainApp/index.tsx', false],
    ['the root navigator', '/src/app/RootNavigator.tsx', false],
    ['a screen itself', '/src/features/bets/Jodi.tsx', false],
    ["a library's file of the same name", '/node_modules/some-lib/src/app/lazyScreen.tsx', false],
  ])('%s (%s): %s', (_case, source, found) => {
    expect(webSplitSources([source]).length > 0).toBe(found);
  });
});
