export type StoreOp = 'getItem' | 'setItem' | 'removeItem';

export type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type MemoryStoreControl = {
  /** Replaces the whole content with these entries. */
  seed(entries: Record<string, string>): void;
  /** Makes the next call of `op` reject with `error` (one call only; calls stack up). */
  failNext(op: StoreOp, error?: Error): void;
  /** The current content, for assertions; reading it does not count as a call. */
  snapshot(): Record<string, string>;
  /** Every call made, in order. */
  readonly calls: { op: StoreOp; key: string; value?: string }[];
  reset(): void;
};

/** An in-memory text store that can be told to fail, shared by the two store doubles. */
export function createMemoryStoreDouble(name: string): {
  store: TextStore;
  control: MemoryStoreControl;
} {
  const entries = new Map<string, string>();
  const failures: { op: StoreOp; error: Error }[] = [];
  const calls: { op: StoreOp; key: string; value?: string }[] = [];

  const takeFailure = (op: StoreOp): Error | undefined => {
    const index = failures.findIndex((failure) => failure.op === op);
    if (index < 0) return undefined;
    const [failure] = failures.splice(index, 1);
    return failure?.error;
  };

  const store: TextStore = {
    async getItem(key) {
      calls.push({ op: 'getItem', key });
      const error = takeFailure('getItem');
      if (error) throw error;
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      calls.push({ op: 'setItem', key, value });
      const error = takeFailure('setItem');
      if (error) throw error;
      entries.set(key, value);
    },
    async removeItem(key) {
      calls.push({ op: 'removeItem', key });
      const error = takeFailure('removeItem');
      if (error) throw error;
      entries.delete(key);
    },
  };

  const control: MemoryStoreControl = {
    seed(seedEntries) {
      entries.clear();
      for (const [key, value] of Object.entries(seedEntries)) entries.set(key, value);
    },
    failNext(op, error = new Error(`${name}: ${op} failed`)) {
      failures.push({ op, error });
    },
    snapshot: () => Object.fromEntries(entries),
    calls,
    reset() {
      entries.clear();
      failures.length = 0;
      calls.length = 0;
    },
  };

  return { store, control };
}
