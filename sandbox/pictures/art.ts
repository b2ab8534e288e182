/*
 * Paints the sandbox's pictures on a Canvas and hands them out as PNG bytes by file name. A
 * request looks the name up among the painters, runs the painter the first time, and keeps the
 * encoded result for later requests. Within a painter the order of calls matters, because later
 * shapes cover earlier ones.
 */
import { drawCentredText } from './font';
import { Canvas, type Rgb } from './png';

// The sandbox's own pictures, drawn in code so that no artwork is shipped or downloaded.
// PNG rather than SVG: Android's image view does not draw SVG.

const navy: Rgb = [20, 46, 77];
const teal: Rgb = [31, 111, 139];
const gold: Rgb = [245, 197, 66];
const white: Rgb = [255, 255, 255];
const plum: Rgb = [91, 31, 107];
const ember: Rgb = [224, 103, 58];

/**
 * The shadow goes down first, four pixels lower, then the ball, its highlight and last the number,
 * which would otherwise be hidden.
 */
function numberBall(canvas: Canvas, cx: number, cy: number, text: string, fill: Rgb): void {
  canvas.circle(cx, cy + 4, 38, [0, 0, 0], 0.25);
  canvas.circle(cx, cy, 38, fill);
  canvas.circle(cx - 10, cy - 12, 12, white, 0.35);
  drawCentredText(canvas, text, cx, cy - 14, 4, navy);
}

function jodiBanner(): Canvas {
  const c = new Canvas(780, 360);
  c.gradient(navy, teal);
  c.circle(690, 40, 130, white, 0.06);
  c.circle(60, 330, 110, white, 0.06);
  drawCentredText(c, 'VELMORA', 390, 40, 10, gold);
  drawCentredText(c, 'PLAY JODI - WIN 100X', 390, 130, 5, white);
  // The centres fall at 210, 330, 450 and 570, which is symmetrical about 390, the middle of the
  // 780 pixel banner.
  ['07', '45', '92', '18'].forEach((n, i) =>
    numberBall(c, 210 + i * 120, 262, n, i % 2 ? gold : white),
  );
  return c;
}

function harufBanner(): Canvas {
  const c = new Canvas(780, 360);
  c.gradient(plum, ember);
  c.circle(100, 60, 140, white, 0.07);
  c.circle(720, 320, 120, white, 0.07);
  drawCentredText(c, 'ANDAR BAHAR', 390, 50, 9, white);
  drawCentredText(c, 'HARUF PAYS 10X', 390, 140, 6, gold);
  drawCentredText(c, 'RESULTS EVERY DAY', 390, 250, 4, white);
  return c;
}

function logo(): Canvas {
  const c = new Canvas(256, 256);
  c.rect(0, 0, 256, 256, white);
  c.circle(128, 128, 124, gold);
  c.circle(128, 128, 112, navy);
  drawCentredText(c, 'V', 128, 58, 20, gold);
  return c;
}

function bell(): Canvas {
  const c = new Canvas(128, 128);
  c.rect(0, 0, 128, 128, white);
  c.circle(64, 64, 62, teal);
  drawCentredText(c, '!', 64, 29, 10, gold);
  return c;
}

const painters: Record<string, () => Canvas> = {
  'banner-jodi.png': jodiBanner,
  'banner-haruf.png': harufBanner,
  'logo.png': logo,
  'notification.png': bell,
};

/**
 * Callers asking for the same name share one Buffer, so writing into it would alter the picture
 * for later requests.
 */
const drawn = new Map<string, Buffer>();

/** The PNG bytes of a sandbox picture by file name, or null for a name it does not have. */
export function sandboxPicture(name: string): Buffer | null {
  // Object.hasOwn keeps inherited names such as "toString" from being taken for painters.
  const paint = Object.hasOwn(painters, name) ? painters[name] : undefined;
  if (!paint) return null;
  let png = drawn.get(name);
  if (!png) {
    png = paint().toPng();
    drawn.set(name, png);
  }
  return png;
}

export const pictureNames = Object.keys(painters);
