/**
 * Android's screen readers follow a new screen by themselves (the window's content changes
 * and TalkBack reads it), so a screen's title needs nothing more there.
 */
export function screenShown(_element: unknown, _title: string): void {}
