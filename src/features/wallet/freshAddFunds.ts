import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

/** What is used of a navigation here: its state, its parent, and dispatching to it. */
export type AddFundsNavigation = {
  getState(): NavigationState | undefined;
  getParent(): AddFundsNavigation | undefined;
  dispatch(action: NavigationAction): void;
};
type HistoryEntry = { key?: string };

const ADD_FUNDS = 'AddFunds';

/**
 * Opens a fresh Add Funds (new order number, fresh loads, fresh header) in place of the drawer
 * route `own`: that route and Add Funds get new keys, so both start over, while every other
 * drawer route keeps its state (bets typed on a board survive). In the drawer's history the
 * new Add Funds takes the place of `own`, so Back leads where the member was before it.
 */
export function startFreshAddFunds(
  navigation: AddFundsNavigation,
  own: string,
  params: object,
): void {
  let nav: AddFundsNavigation | undefined = navigation;
  while (nav) {
    const state: NavigationState | undefined = nav.getState();
    const target = state?.routes.find((route) => route.name === ADD_FUNDS);
    const replaced = state?.routes.find((route) => route.name === own);
    if (state && target && replaced) {
      const stamp = Date.now();
      const fresh = { name: ADD_FUNDS, key: `${ADD_FUNDS}-${stamp}`, params };
      const routes = state.routes.map((route) => {
        if (route.key === target.key) return fresh;
        if (route.key === replaced.key) return { name: route.name, key: `${route.name}-${stamp}` };
        return route;
      });
      const history = (state as unknown as { history?: HistoryEntry[] }).history;
      nav.dispatch(
        CommonActions.reset({
          ...state,
          routes,
          index: routes.indexOf(fresh),
          ...(history && {
            history: history
              .filter((entry) => replaced.key === target.key || entry.key !== target.key)
              .map((entry) => (entry.key === replaced.key ? { ...entry, key: fresh.key } : entry)),
          }),
        } as Parameters<typeof CommonActions.reset>[0]),
      );
      return;
    }
    nav = nav.getParent();
  }
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: ADD_FUNDS, params }] }));
}
