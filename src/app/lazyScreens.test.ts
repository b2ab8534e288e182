import type { ComponentType } from 'react';

import * as loaders from './lazyScreens';
import * as account from './screens/accountScreens';
import * as bets from './screens/betScreens';
import * as chart from './screens/chartScreen';
import * as histories from './screens/historyScreens';
import * as wallet from './screens/walletScreens';

// On the web the drawer's imports of its screens resolve to these loaders, by name
// (scripts/webStandIns.js): each grouped screen needs a loader of its own name and props.
const grouped = { ...account, ...bets, ...chart, ...histories, ...wallet };
type Grouped = typeof grouped;
/** A screen's props; a screen that takes none is given the route's anyway. */
type Props<C> = C extends (props: infer P) => unknown ? (unknown extends P ? object : P) : never;
const byScreen: { [S in keyof Grouped]: ComponentType<Props<Grouped[S]>> } = loaders;

it('has one loader for each screen of the groups, named as the screen', () => {
  expect(Object.keys(loaders).sort()).toEqual(Object.keys(grouped).sort());
  for (const [name, loader] of Object.entries(byScreen)) expect(loader.displayName).toBe(name);
});
