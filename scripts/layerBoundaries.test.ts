/*
 * Lints short sources in memory, under paths chosen to fall in a given layer, and asserts whether
 * the import restriction fires. One ESLint instance, built from the required config, is shared by
 * all the cases. Each source goes through `restrictedImports`, which keeps the messages of a
 * single rule, so no other lint complaint can decide a case. The table compares only the presence
 * of such messages with `refused`, while the last test also looks at the message's text.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The import rules in eslint.config.js, run on small sources placed in each layer.
const root = path.resolve(__dirname, '..');
// Handed over as an object: Jest cannot run the dynamic import ESLint loads its file with.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * `overrideConfigFile: true` stops ESLint from looking for a config file itself, so the object
 * handed over is the one that counts. `cwd` is then the folder its file patterns are matched from,
 * which keeps the result the same wherever Jest is started.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * The probe file need not exist: ESLint uses the path only to pick the config blocks that apply to
 * the text. The source must parse, because a parse error carries no rule id, is filtered out here
 * and would look like an accepted import.
 */
async function restrictedImports(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: path.join(root, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((message) => message.message);
}

/**
 * `file` is relative to the repository root and its exact name matters: the same test kit import
 * is refused in `probe.tsx` and accepted in `probe.test.tsx`.
 */
type Row = { file: string; source: string; refused: boolean };

describe('layer boundaries', () => {
  // Most sources are re-exports, since one such statement is checked like an import and leaves no
  // unused name behind. Several rows differ from a neighbour in one point only, such as
  // `src/lib/probe.ts` against `src/lib/hooks/probe.ts`, to pin where a rule stops.
  it.each<[string, Row]>([
    [
      'a feature importing another feature',
      {
        file: 'src/features/bets/probe.ts',
        source: "export { WithdrawFund } from '@/features/wallet/WithdrawFund';",
        refused: true,
      },
    ],
    [
      'a feature importing another feature by a relative path',
      {
        file: 'src/features/bets/probe.ts',
        source: "export { useWithdrawal } from '../wallet/useWithdrawal';",
        refused: true,
      },
    ],
    [
      'a feature climbing to a layer by a relative path',
      {
        file: 'src/features/bets/probe.ts',
        source: "export { colors } from '../../ui/theme';",
        refused: true,
      },
    ],
    [
      'a feature importing a sibling file',
      {
        file: 'src/features/bets/probe.ts',
        source: "export { amountDigits } from './bidRules';",
        refused: false,
      },
    ],
    [
      'a feature importing its own folder by alias',
      {
        file: 'src/features/bets/probe.ts',
        source: "export { amountDigits } from '@/features/bets/bidRules';",
        refused: false,
      },
    ],
    [
      'a feature reaching the composition root',
      {
        file: 'src/features/markets/probe.ts',
        source: "export { openDrawerRoute } from '@/app/navigation';",
        refused: true,
      },
    ],
    [
      'a feature taking a value from the route table',
      {
        file: 'src/features/wallet/probe.ts',
        source:
          "import { RootStackParamList } from '@/app/routes';\nexport const x = RootStackParamList;",
        refused: true,
      },
    ],
    [
      'a feature taking the route types',
      {
        file: 'src/features/wallet/probe.ts',
        source: "export type { DrawerParamList } from '@/app/routes';",
        refused: false,
      },
    ],
    [
      'ui importing a feature',
      {
        file: 'src/ui/probe.tsx',
        source: "export { HomeScreen } from '@/features/markets/HomeScreen';",
        refused: true,
      },
    ],
    [
      'core importing ui',
      { file: 'src/core/probe.ts', source: "export { colors } from '@/ui/theme';", refused: true },
    ],
    [
      'lib importing React Native',
      {
        file: 'src/lib/probe.ts',
        source: "export { Platform } from 'react-native';",
        refused: true,
      },
    ],
    [
      'lib importing core',
      { file: 'src/lib/probe.ts', source: "export { log } from '@/core/log';", refused: true },
    ],
    [
      'a lib helper importing React',
      { file: 'src/lib/probe.ts', source: "export { useState } from 'react';", refused: true },
    ],
    [
      'a lib hook importing React',
      {
        file: 'src/lib/hooks/probe.ts',
        source: "export { useState } from 'react';",
        refused: false,
      },
    ],
    [
      'a lib hook using a platform adapter',
      {
        file: 'src/lib/hooks/probe.ts',
        source: "export { currentAppState } from '@/platform/links';",
        refused: false,
      },
    ],
    [
      'a lib hook importing React Native',
      {
        file: 'src/lib/hooks/probe.ts',
        source: "export { Platform } from 'react-native';",
        refused: true,
      },
    ],
    [
      'a lib hook importing core',
      {
        file: 'src/lib/hooks/probe.ts',
        source: "export { api } from '@/core/api';",
        refused: true,
      },
    ],
    [
      'a screen importing a test kit',
      {
        file: 'src/features/bets/probe.tsx',
        source: "export { renderSignedIn } from '@/testing/signedInKit';",
        refused: true,
      },
    ],
    [
      'a screen test importing a test kit',
      {
        file: 'src/features/bets/probe.test.tsx',
        source: "export { renderSignedIn } from '@/testing/signedInKit';",
        refused: false,
      },
    ],
    [
      'a test kit importing a feature',
      {
        file: 'src/testing/probe.ts',
        source: "export { GameList } from '@/features/bets/GameList';",
        refused: true,
      },
    ],
    [
      'the app importing a feature',
      {
        file: 'src/app/probe.ts',
        source: "export { GameList } from '@/features/bets/GameList';",
        refused: false,
      },
    ],
  ])('%s', async (_name, { file, source, refused }) => {
    const messages = await restrictedImports(file, source);
    // The count is left open because one import may match more than one pattern; a row with
    // `refused: false` needs an empty list.
    expect(messages.length > 0).toBe(refused);
  });

  // When two flat config blocks set the same rule for a file, the later options replace the
  // earlier ones instead of adding to them. A layer's block that left out the platform packages
  // would therefore lift their ban, which this case would show.
  it('keeps refusing platform packages outside src/platform', async () => {
    const messages = await restrictedImports(
      'src/features/bets/probe.ts',
      "export { Alert } from 'react-native';",
    );
    // Exactly one message, naming `src/platform`, shows that the platform ban answered and not
    // some other layer rule.
    expect(messages).toEqual([expect.stringContaining('src/platform')]);
  });
});
