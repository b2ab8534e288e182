// In the browser, every request a new screen starts costs the page's one thread a few
// milliseconds, and a screen's first loads start in the effects of the task that builds it:
// together they made that task long and the screen later to show. Each waits instead for the
// frame that paints the screen, then starts in a task of its own.

/** When no frame comes (a page in the background paints none), the work starts anyway. */
export const UNPAINTED_START_MS = 250;

let waiting: (() => void)[] = [];
let frame: number | undefined;

function painted(): void {
  frame = undefined;
  const due = waiting;
  waiting = [];
  // A task queued from a frame's callback runs once that frame has been painted.
  for (const start of due) setTimeout(start, 0);
}

/** Runs `work` once the view being built now has been painted; gives a cancel. */
export function afterPaint(work: () => void): () => void {
  let done = false;
  const start = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(start, UNPAINTED_START_MS);
  waiting.push(start);
  frame ??= requestAnimationFrame(painted);
  return () => {
    done = true;
    clearTimeout(fallback);
  };
}
