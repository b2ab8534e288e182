// Which buttons stand out on a bar of a given colour. Android calls the choice the bar's
// "style" and names it after the buttons: "light" draws light buttons (for a dark bar),
// "dark" draws dark buttons (for a light bar, Android's "light navigation bar" flag).

export type NavigationButtons = 'light' | 'dark';

/** Relative luminance of a "#rrggbb" colour (WCAG 2), 0 for black to 1 for white. */
export function luminance(hex: string): number {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!match) throw new Error(`not a #rrggbb colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => {
    const c = parseInt(part, 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The buttons with the higher contrast on this bar colour (white or black buttons). */
export function buttonsFor(barColor: string): NavigationButtons {
  const bar = luminance(barColor);
  return contrast(bar, 1) >= contrast(bar, 0) ? 'light' : 'dark';
}
