// Main-thread figures out of a Chromium trace: how busy the page's main thread was, its
// longest tasks, and which of them were the garbage collector's rather than the page's.

export type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
};

export interface MainThreadFigures {
  /** Milliseconds the trace covered. */
  windowMs: number;
  /** Share of that time the renderer's main thread ran tasks. */
  busyShare: number;
  /** Every task counted, the collector's included. */
  longestTaskMs: number;
  tasksOver50ms: number;
  /** The tasks of the page's own work: those that the collector did not take most of. */
  longestOwnTaskMs: number;
  ownTasksOver50ms: number;
  /** The longest task that was mostly a pass of the garbage collector (0 when none). */
  longestCollectorTaskMs: number;
  /** The task that handed the page its first click (a tap's own work), or null without one. */
  firstClickTaskMs: number | null;
}

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The collector's pauses on the main thread, as the v8 and v8.gc trace categories name them. */
const COLLECTOR_NAMES = new Set([
  'MajorGC',
  'MinorGC',
  'V8.GC_MARK_COMPACTOR',
  'V8.GC_SCAVENGER',
  'V8.GC_MINOR_MARK_SWEEPER',
  'V8.GC_MC_INCREMENTAL',
  'V8.GC_MC_INCREMENTAL_START',
  'V8.GC_MC_INCREMENTAL_FINALIZE',
]);

const end = (event: TraceEvent) => event.ts + (event.dur ?? 0);

/** Microseconds of `spans` inside [from, to], overlapping spans counted once. */
function coveredTime(spans: TraceEvent[], from: number, to: number): number {
  let covered = 0;
  let reached = from;
  for (const span of [...spans].sort((a, b) => a.ts - b.ts)) {
    const start = Math.max(span.ts, reached);
    const stop = Math.min(end(span), to);
    if (stop > start) {
      covered += stop - start;
      reached = stop;
    }
  }
  return covered;
}

export function mainThreadFigures(events: TraceEvent[], windowMs: number): MainThreadFigures {
  const mains = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const threadOf = (event: TraceEvent) => `${event.pid}:${event.tid}`;
  const onMain = events.filter((event) => event.ph === 'X' && mains.has(threadOf(event)));
  const tasks = onMain.filter((event) => TASK_NAMES.has(event.name));
  // The page's renderer is the one that did the most work.
  const byThread = new Map<string, number>();
  for (const task of tasks) {
    byThread.set(threadOf(task), (byThread.get(threadOf(task)) ?? 0) + (task.dur ?? 0));
  }
  const busiest = [...byThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  // A task inside another (the scheduler's own wrapper) is the same work: count outer ones.
  const ours = tasks
    .filter((task) => threadOf(task) === busiest)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const outer: TraceEvent[] = [];
  for (const task of ours) {
    const last = outer[outer.length - 1];
    if (!last || task.ts >= end(last)) outer.push(task);
  }
  const collector = onMain.filter(
    (event) => threadOf(event) === busiest && COLLECTOR_NAMES.has(event.name),
  );

  const own: number[] = [];
  const collectors: number[] = [];
  for (const task of outer) {
    const inside = collector.filter((pass) => pass.ts < end(task) && end(pass) > task.ts);
    const isCollectors = coveredTime(inside, task.ts, end(task)) * 2 >= (task.dur ?? 0);
    (isCollectors ? collectors : own).push((task.dur ?? 0) / 1000);
  }
  const firstClick = onMain
    .filter(
      (event) =>
        threadOf(event) === busiest &&
        event.name === 'EventDispatch' &&
        event.args?.data?.type === 'click',
    )
    .sort((a, b) => a.ts - b.ts)[0];
  const clickTask = firstClick
    ? outer.find((task) => task.ts <= firstClick.ts && firstClick.ts < end(task))
    : undefined;
  const all = [...own, ...collectors];
  const longest = (values: number[]) => values.reduce((most, ms) => Math.max(most, ms), 0);
  const busyMs = all.reduce((sum, ms) => sum + ms, 0);
  return {
    windowMs,
    busyShare: windowMs > 0 ? busyMs / windowMs : 0,
    longestTaskMs: longest(all),
    tasksOver50ms: all.filter((ms) => ms > 50).length,
    longestOwnTaskMs: longest(own),
    ownTasksOver50ms: own.filter((ms) => ms > 50).length,
    longestCollectorTaskMs: longest(collectors),
    firstClickTaskMs: clickTask ? (clickTask.dur ?? 0) / 1000 : null,
  };
}
