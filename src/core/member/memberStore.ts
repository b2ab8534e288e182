import { api } from '@/core/api';
import { log } from '@/core/log';

import { memberFiguresOf, sameFigures, type MemberFigures } from './memberFigures';

// One cache of the member's profile and balance, keyed by member id, and one poll of it.
// Views ask for the figure at their own period while they are seen; the poll runs at the
// fastest period a seen view asks for, one request at a time, and stops when none is seen.

/** What the views show of a member. */
export type MemberView = {
  /** The last figures read, or undefined before the first answer with a record. */
  figures: MemberFigures | undefined;
  /** The last read failed (cleared by the next answer with a record). */
  failed: boolean;
  /** How many answers with a record have been taken in: a view can tell a newer reading. */
  readings: number;
};

export const NO_VIEW: MemberView = { figures: undefined, failed: false, readings: 0 };

/** What a view asks of the poll. */
export type Demand = {
  /** Milliseconds between two reads while the view is seen; none for a view that only reads. */
  periodMs?: number;
  /** The log line a failed read is written under for this view. */
  logPrefix: string;
};

export type DemandHandle = {
  /** Whether the view is seen: its screen in view and the app in front. */
  setSeen(seen: boolean): void;
  /** Reads at once (unless a read is on its way) and starts the period over. */
  pollNow(): void;
  release(): void;
};

type Read = {
  generation: number;
  prefixes: Set<string>;
  /** Taken in whatever is seen when it lands (a load or refresh, not a poll tick). */
  keep: boolean;
  done: (() => void)[];
};

type Entry = {
  memberId: string;
  view: MemberView;
  listeners: Set<() => void>;
  demands: Map<number, { demand: Demand; seen: boolean }>;
  timer: ReturnType<typeof setInterval> | undefined;
  period: number | undefined;
  inFlight: Read | undefined;
  /** A refresh asked for while a read was on its way: one more read right after it. */
  again: Read | undefined;
  /** Bumped by a refresh or a published answer: reads started before it are too old. */
  generation: number;
};

const REFRESH_PREFIX = 'Member: refresh failed';

export type MemberStore = ReturnType<typeof createMemberStore>;

export function createMemberStore() {
  const entries = new Map<string, Entry>();
  let nextDemand = 1;

  const entryOf = (memberId: string): Entry => {
    let entry = entries.get(memberId);
    if (!entry) {
      entry = {
        memberId,
        view: NO_VIEW,
        listeners: new Set(),
        demands: new Map(),
        timer: undefined,
        period: undefined,
        inFlight: undefined,
        again: undefined,
        generation: 0,
      };
      entries.set(memberId, entry);
    }
    return entry;
  };
  const live = (entry: Entry) => entries.get(entry.memberId) === entry;

  const setView = (entry: Entry, view: MemberView) => {
    entry.view = view;
    for (const listener of [...entry.listeners]) listener();
  };

  /** Takes in an answer; one without a record changes nothing. */
  const take = (entry: Entry, answer: unknown): boolean => {
    const read = memberFiguresOf(answer);
    if (!read) return false;
    // A record without any balance field says nothing of the balance: the last figure stays.
    const last = entry.view.figures;
    const figures = read.saysBalance ? read : { ...read, balance: last?.balance };
    // The same figures stay the same object, so a view that shows only them is not drawn
    // again by every poll; the reading still counts for the views that follow readings.
    setView(entry, {
      figures: sameFigures(last, figures) ? last : figures,
      failed: false,
      readings: entry.view.readings + 1,
    });
    return true;
  };

  const seenPollers = (entry: Entry) =>
    [...entry.demands.values()].filter(({ seen, demand }) => seen && demand.periodMs);
  const anySeen = (entry: Entry) => [...entry.demands.values()].some(({ seen }) => seen);

  const start = (entry: Entry, read: Read) => {
    entry.inFlight = read;
    const finish = () => {
      if (entry.inFlight === read) entry.inFlight = undefined;
      for (const done of read.done) done();
      const next = entry.again;
      if (next && live(entry)) {
        entry.again = undefined;
        start(entry, { ...next, generation: entry.generation });
      }
    };
    const wanted = () =>
      live(entry) && read.generation === entry.generation && (read.keep || anySeen(entry));
    api.getMemberProfile(entry.memberId).then(
      (answer) => {
        if (wanted()) take(entry, answer);
        finish();
      },
      (error: unknown) => {
        for (const prefix of read.prefixes) log.warn(prefix, error);
        if (wanted() && !entry.view.failed) setView(entry, { ...entry.view, failed: true });
        finish();
      },
    );
  };

  const newRead = (entry: Entry, prefixes: Iterable<string>, keep: boolean): Read => ({
    generation: entry.generation,
    prefixes: new Set(prefixes),
    keep,
    done: [],
  });

  /** A read for the seen views; joins the one on its way instead of sending another. */
  const poll = (entry: Entry, join: boolean) => {
    const prefixes = seenPollers(entry).map(({ demand }) => demand.logPrefix);
    if (entry.inFlight) {
      if (join) for (const prefix of prefixes) entry.inFlight.prefixes.add(prefix);
      return;
    }
    start(entry, newRead(entry, prefixes, false));
  };

  /** Sets the timer to the fastest seen period; `now` also reads at once and starts over. */
  const schedule = (entry: Entry, now: boolean) => {
    const periods = seenPollers(entry).map(({ demand }) => demand.periodMs as number);
    if (periods.length === 0) {
      if (entry.timer !== undefined) clearInterval(entry.timer);
      entry.timer = undefined;
      entry.period = undefined;
      return;
    }
    const period = Math.min(...periods);
    if (now) poll(entry, true);
    if (!now && period === entry.period) return;
    if (entry.timer !== undefined) clearInterval(entry.timer);
    entry.period = period;
    entry.timer = setInterval(() => poll(entry, false), period);
  };

  return {
    view(memberId: string): MemberView {
      return memberId === '' ? NO_VIEW : (entries.get(memberId)?.view ?? NO_VIEW);
    },

    subscribe(memberId: string, listener: () => void): () => void {
      if (memberId === '') return () => undefined;
      const entry = entryOf(memberId);
      entry.listeners.add(listener);
      return () => entry.listeners.delete(listener);
    },

    /** A view's wish for the figure; not seen until it says so. */
    demand(memberId: string, demand: Demand): DemandHandle {
      const entry = entryOf(memberId);
      const key = nextDemand++;
      entry.demands.set(key, { demand, seen: false });
      return {
        setSeen(seen) {
          const own = entry.demands.get(key);
          if (!own || own.seen === seen || !live(entry)) return;
          own.seen = seen;
          schedule(entry, seen);
        },
        pollNow() {
          if (entry.demands.get(key)?.seen && live(entry)) schedule(entry, true);
        },
        release() {
          if (!entry.demands.delete(key)) return;
          schedule(entry, false);
        },
      };
    },

    /** Reads once when nothing is known yet and no read is on its way. */
    load(memberId: string, logPrefix: string): void {
      if (memberId === '') return;
      const entry = entryOf(memberId);
      if (entry.inFlight) {
        entry.inFlight.prefixes.add(logPrefix);
        entry.inFlight.keep = true;
        return;
      }
      if (entry.view.figures) return;
      start(entry, newRead(entry, [logPrefix], true));
    },

    /**
     * Reads the figure anew after something changed it (a bid, a withdrawal, a credit, a
     * profile update): a read already on its way is too old, so one more follows it.
     * Resolves once the new reading has landed or failed.
     */
    refresh(memberId: string, logPrefix = REFRESH_PREFIX): Promise<void> {
      if (memberId === '') return Promise.resolve();
      const entry = entryOf(memberId);
      entry.generation += 1;
      return new Promise<void>((resolve) => {
        if (entry.inFlight) {
          entry.again ??= newRead(entry, [], true);
          entry.again.prefixes.add(logPrefix);
          entry.again.done.push(resolve);
        } else {
          const read = newRead(entry, [logPrefix], true);
          read.done.push(resolve);
          start(entry, read);
        }
      });
    },

    /**
     * An answer a check read from the server itself: every view shows it, and reads that
     * started before it are dropped. Gives the figures, or undefined without a record.
     */
    publish(memberId: string, answer: unknown): MemberFigures | undefined {
      const figures = memberFiguresOf(answer);
      if (memberId === '' || !figures) return figures;
      const entry = entryOf(memberId);
      entry.generation += 1;
      take(entry, answer);
      return figures;
    },

    /** Forgets every member (at sign-out) and stops every poll. */
    clear(): void {
      for (const entry of entries.values()) {
        if (entry.timer !== undefined) clearInterval(entry.timer);
        entry.timer = undefined;
      }
      entries.clear();
    },
  };
}

/**
 * Reads the member's profile from the server, never from the cache, and lays the answer
 * into the store: what a check decides on is what every view then shows. Raises as the
 * endpoint does.
 */
export async function readMemberFresh(
  store: MemberStore,
  memberId: string,
): Promise<MemberFigures | undefined> {
  return store.publish(memberId, await api.getMemberProfile(memberId));
}
