import { Path } from 'react-native-svg';

// Letters and digits drawn as strokes, for marks inside pictures. Text inside a button's
// picture would be read as part of the button's name, beside its label; strokes are not.
// Glyphs stand on a 14-unit cap height.

const GLYPHS: Record<string, { d: string; width: number }> = {
  '2': { d: 'M1 4a4 4 0 0 1 8 0c0 3-8 6-8 10h8', width: 10 },
  '5': { d: 'M9 0H2L1 6c1-1 2-1.5 4-1.5a4.5 4.5 0 0 1 0 9c-2 0-3.5-1-4-2', width: 10 },
  '7': { d: 'M1 0h8L4 14', width: 10 },
  G: { d: 'M9.8 3A5.5 7 0 1 0 10.5 11V8H6.5', width: 11 },
  P: { d: 'M1.5 14V0.5h4a3.8 3.8 0 0 1 0 7.6h-4', width: 10 },
  e: { d: 'M1.2 10h7.6a3.8 4 0 1 0-1.1 2.8', width: 10 },
};

const GAP = 3;

type Props = {
  /** Centre of the text. */
  x: number;
  /** The line the glyphs stand on. */
  y: number;
  text: string;
  color: string;
  strokeWidth?: number;
};

/** The text's glyphs as paths, for use inside an `Svg`; characters without a glyph are left out. */
export function StrokeText({ x, y, text, color, strokeWidth = 3.2 }: Props) {
  const glyphs = [...text].flatMap((char) => GLYPHS[char] ?? []);
  const width = glyphs.reduce((sum, glyph) => sum + glyph.width, 0) + GAP * (glyphs.length - 1);
  let left = x - width / 2;
  return glyphs.map((glyph, index) => {
    const at = left;
    left += glyph.width + GAP;
    return (
      <Path
        key={index}
        d={glyph.d}
        transform={`translate(${at} ${y - 14})`}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    );
  });
}
