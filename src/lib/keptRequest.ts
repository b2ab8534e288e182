// A request whose outcome is not known to be settled is kept, whole, with its id: pressing
// again for the same request sends it again unchanged, so a server that honours request ids
// answers the first one instead of acting twice. A different request starts afresh.

export type Kept<T> = T & {
  /** What makes two presses the same request (for a bid: market, game and lines). */
  readonly key: string;
  readonly requestId: string;
};

/**
 * The request to send for a press: the kept one when it is the same request (`repeat` true),
 * else a new one made by `make` with a fresh id.
 */
export function requestFor<T extends object>(
  kept: Kept<T> | null,
  key: string,
  make: () => T,
  newId: () => string,
): { request: Kept<T>; repeat: boolean } {
  if (kept && kept.key === key) return { request: kept, repeat: true };
  return { request: { ...make(), key, requestId: newId() }, repeat: false };
}
