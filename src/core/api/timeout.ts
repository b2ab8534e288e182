/**
 * Runs `work` with a signal that aborts after `ms`; the answer is whichever comes first, the
 * work's own outcome or an error with `message` when the time runs out (which also ends the
 * wait for a fetch that ignores its signal). Only this helper aborts the signal, so a caller
 * whose fetch rejected with its own AbortError (as a browser's does, before ours) can tell by
 * `signal.aborted` that the time ran out.
 */
export async function withTimeout<T>(
  ms: number,
  message: string,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(message));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
