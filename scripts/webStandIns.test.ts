/*
 * Checks which imports the web build swaps for the screens' loaders, first by asking `webStandIn`
 * directly with pairs of paths, then through the resolver made by `resolveWithWebStandIns`. The
 * group files and the drawer are read from the project itself, so a change to either can fail
 * these tests without a change to the rule.
 */
import fs from 'node:fs';
import path from 'node:path';

import { resolveWithWebStandIns, webStandIn } from './webStandIns';

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };
type Context = { originModulePath: string; resolveRequest: Resolve };
type Resolve = (context: Context, moduleName: string, platform: string | null) => Resolution;

const root = path.resolve(__dirname, '..');
const at = (file: string) => path.join(root, file);
const DRAWER = 'src/app/mainApp/index.tsx';
const LOADERS = 'src/app/lazyScreens.ts';

describe("the web build's stand-ins", () => {
  it.each([
    ['a bet board the drawer imports', DRAWER, 'src/features/bets/Jodi.tsx', LOADERS],
    ['a history the drawer imports', DRAWER, 'src/features/history/BidHistoryScreen.tsx', LOADERS],
    [
      "Add Funds, with the wallet's heavy parts",
      DRAWER,
      'src/features/wallet/AddFundsScreen.tsx',
      LOADERS,
    ],
    ['the chart the drawer imports', DRAWER, 'src/features/markets/GameChartWebView.tsx', LOADERS],
    [
      "the board's loader, which the drawer needs at once",
      DRAWER,
      'src/features/markets/homeData.ts',
      undefined,
    ],
    ['Home, which comes with the shell', DRAWER, 'src/app/HomeStack.tsx', undefined],
    [
      'a screen imported by its group',
      'src/app/screens/betScreens.ts',
      'src/features/bets/Jodi.tsx',
      undefined,
    ],
    [
      'a screen imported outside the drawer',
      'src/app/App.tsx',
      'src/features/bets/Jodi.tsx',
      undefined,
    ],
    [
      'a screen importing its own parts',
      'src/features/bets/Jodi.tsx',
      'src/features/bets/BetFrame.tsx',
      undefined,
    ],
  ])('%s: %s importing %s', (_case, origin, resolved, standIn) => {
    // An expected `undefined` passes through `&&` as it is, since `at(undefined)` would throw in
    // `path.join`.
    expect(webStandIn(root, at(origin), at(resolved))).toBe(standIn && at(standIn));
  });

  it('cover every screen of the groups, and the drawer imports each of them', () => {
    const groups = fs.readdirSync(at('src/app/screens'));
    // Group files name modules without an extension, so '@/features/bets/Jodi' becomes
    // 'src/features/bets/Jodi.tsx' here.
    const grouped = groups.flatMap((file) =>
      [
        ...fs.readFileSync(at(`src/app/screens/${file}`), 'utf8').matchAll(/from '@\/([^']+)'/g),
      ].map((match) => `src/${match[1]}.tsx`),
    );
    // The exact count keeps the loops below from passing on an empty or shortened list; it changes
    // whenever a group gains or loses a screen.
    expect(grouped).toHaveLength(21);
    for (const screen of grouped)
      expect(webStandIn(root, at(DRAWER), at(screen))).toBe(at(LOADERS));
    const drawer = fs.readFileSync(at(DRAWER), 'utf8');
    for (const screen of grouped) {
      // Turns the path back into the import as written: 'src/features/bets/Jodi.tsx' gives "from
      // '@/features/bets/Jodi'". The closing quote keeps a longer module name from matching.
      expect(drawer).toContain(`from '@/${screen.replace(/^src\//, '').replace(/\.tsx$/, '')}'`);
    }
  });

  describe('in the resolver', () => {
    const jodi = { type: 'sourceFile', filePath: at('src/features/bets/Jodi.tsx') } as const;
    // The usual resolver answers `jodi` whatever the name, so only the platform decides the
    // outcome in the table below.
    const context: Context = { originModulePath: at(DRAWER), resolveRequest: () => jodi };

    it.each([
      ['the web build', 'web', at(LOADERS)],
      ["the phone's bundle", 'android', jodi.filePath],
      ['a build for no platform', null, jodi.filePath],
    ])('%s takes %s', (_case, platform, filePath) => {
      const resolve = resolveWithWebStandIns(root);
      expect(resolve(context, '@/features/bets/Jodi', platform)).toEqual({
        type: 'sourceFile',
        filePath,
      });
    });

    it("leaves what is not a source file, and goes through the config's own resolver first", () => {
      const empty = { type: 'empty' } as const;
      const upstream = jest.fn<Resolution, Parameters<Resolve>>(() => empty);
      const resolve = resolveWithWebStandIns(root, upstream);
      // `toBe` asks for the very same object: the resolution is handed on, not rebuilt.
      expect(resolve(context, 'anything', 'web')).toBe(empty);
      expect(upstream).toHaveBeenCalledWith(context, 'anything', 'web');
    });
  });
});
