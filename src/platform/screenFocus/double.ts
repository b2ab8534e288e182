const titles: string[] = [];

/** Records the title of each screen that came into view. */
export function screenShown(_element: unknown, title: string): void {
  titles.push(title);
}

export const screenFocusDouble = {
  /** The titles of the screens that came into view, oldest first. */
  shown: () => [...titles],
  reset() {
    titles.length = 0;
  },
};
