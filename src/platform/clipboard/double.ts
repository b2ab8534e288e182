let text = '';

export async function getClipboardText(): Promise<string> {
  return text;
}

export async function setClipboardText(next: string): Promise<void> {
  text = next;
  clipboardDouble.writes.push(next);
}

export const clipboardDouble = {
  writes: [] as string[],
  set(next: string) {
    text = next;
  },
  get: () => text,
  reset() {
    text = '';
    clipboardDouble.writes.length = 0;
  },
};
