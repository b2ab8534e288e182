import { mainThreadFigures, type TraceEvent } from './trace';

const page = { pid: 1, tid: 7 };
const other = { pid: 2, tid: 9 };

const thread = (at: typeof page): TraceEvent => ({
  ...at,
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  args: { name: 'CrRendererMain' },
});
// Times in milliseconds; traces count microseconds.
const span = (at: typeof page, name: string, fromMs: number, ms: number): TraceEvent => ({
  ...at,
  name,
  ph: 'X',
  ts: fromMs * 1000,
  dur: ms * 1000,
});

describe('main-thread figures of a trace', () => {
  const events: TraceEvent[] = [
    thread(page),
    thread(other),
    // One task of 60 ms, as the trace writes it: the scheduler's task around the loop's own.
    span(page, 'RunTask', 100, 60),
    span(page, 'ThreadControllerImpl::RunTask', 101, 58),
    // A collector's pass of 76 ms inside a task of 80 ms, reported twice over (two names).
    span(page, 'RunTask', 500, 80),
    span(page, 'MajorGC', 502, 76),
    span(page, 'V8.GC_MARK_COMPACTOR', 503, 74),
    // A short task with a little collecting in it stays the page's.
    span(page, 'RunTask', 900, 20),
    span(page, 'MinorGC', 905, 4),
    // Another renderer, busy for less: not the page's.
    span(other, 'RunTask', 0, 100),
    // Not a task.
    span(page, 'Layout', 1000, 200),
  ];

  const figures = mainThreadFigures(events, 10_000);

  it('counts a task once, even when the trace nests two records of it', () => {
    expect(figures.busyShare).toBeCloseTo((60 + 80 + 20) / 10_000);
    expect(figures.tasksOver50ms).toBe(2);
    expect(figures.longestTaskMs).toBe(80);
  });

  it("tells the page's own work apart from the collector's passes", () => {
    expect(figures).toMatchObject({
      longestOwnTaskMs: 60,
      ownTasksOver50ms: 1,
      longestCollectorTaskMs: 80,
    });
  });

  it("finds the task that handed the page its first click, on the page's own thread", () => {
    const click = (at: typeof page, fromMs: number): TraceEvent => ({
      ...span(at, 'EventDispatch', fromMs, 1),
      args: { data: { type: 'click' } },
    });
    const withClicks = [
      ...events,
      click(other, 50),
      { ...span(page, 'EventDispatch', 110, 1), args: { data: { type: 'mousedown' } } },
      click(page, 905),
      click(page, 120),
    ];
    expect(mainThreadFigures(withClicks, 10_000).firstClickTaskMs).toBe(60);
    expect(figures.firstClickTaskMs).toBeNull();
  });
});
