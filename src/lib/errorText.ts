/** The message an error carries, or `fallback` when it is no Error or its message is empty. */
export const errorText = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message !== '' ? error.message : fallback;
