/**
 * @jest-environment jsdom
 */
import { layoutPieces, PIECE_ELEMENTS, rehearseLayout, staticCopy } from './layoutRehearsal';

const screenSize = { width: 390, height: 844 };

/** A tree as React draws it hidden: the outer element marked, the rest as drawn. */
function hiddenTree(): HTMLElement {
  const tree = document.createElement('div');
  tree.innerHTML = `
    <div id="r1" class="card" style="background-image: url(https://pics.example/banner.png)">
      <img src="https://pics.example/logo.png" alt="">
      <picture><source srcset="https://pics.example/a.webp"></picture>
      <video src="https://pics.example/a.mp4"></video><audio src="https://pics.example/a.mp3"></audio>
      <iframe src="https://pics.example/chart"></iframe><object data="x"></object><embed src="y">
      <script>window.ran = true</script><style>body { display: none }</style>
      <link rel="stylesheet" href="https://pics.example/a.css">
      <span aria-labelledby="r1" style="display: none">folded away by the app itself</span>
      <svg width="10" height="10"><circle r="4"></circle></svg>
      <p>Kalyan Morning</p>
    </div>`;
  tree.setAttribute('style', 'display: none !important;');
  return tree;
}

describe('the copy laid out', () => {
  it('keeps only what takes up room, and shows what React hid, leaving the original as it was', () => {
    const tree = hiddenTree();
    const before = tree.outerHTML;
    const copy = staticCopy(tree) as HTMLElement;

    expect(copy.querySelector('img,picture,source,video,audio,iframe,object,embed')).toBeNull();
    expect(copy.querySelector('script,style,link')).toBeNull();
    expect(copy.querySelector('[id]')).toBeNull();
    expect(copy.querySelector('.card')?.getAttribute('style') ?? '').not.toContain('url(');
    expect(copy.style.display).toBe('');
    // What the app itself folded away stays folded.
    expect((copy.querySelector('span') as HTMLElement).style.display).toBe('none');
    expect(copy.querySelector('svg circle')).not.toBeNull();
    expect(copy.textContent).toContain('Kalyan Morning');
    expect(tree.outerHTML).toBe(before);
  });

  it.each([
    ['a flat list', 1, 200],
    ['a deep tree', 4, 4],
    ['a small tree', 2, 3],
  ])('cuts %s into pieces under the limit that do not overlap', (_name, depth, width) => {
    const tree = document.createElement('div');
    const grow = (parent: Element, level: number) => {
      for (let i = 0; i < width; i += 1) {
        const child = parent.appendChild(document.createElement('div'));
        if (level < depth) grow(child, level + 1);
        else child.textContent = 'x';
      }
    };
    grow(tree, 1);
    const pieces = layoutPieces(tree, PIECE_ELEMENTS);
    const inside = (element: Element) => element.querySelectorAll('*').length;
    expect(
      pieces.every((piece) => inside(piece) < PIECE_ELEMENTS || piece.children.length === 0),
    ).toBe(true);
    expect(
      pieces.some((piece) => pieces.some((other) => other !== piece && piece.contains(other))),
    ).toBe(false);
    // Every leaf is in some piece.
    expect(pieces.reduce((leaves, piece) => leaves + (piece.textContent?.length ?? 0), 0)).toBe(
      tree.textContent?.length,
    );
  });
});

describe('laying it out', () => {
  afterEach(() => jest.restoreAllMocks());

  it('one piece a step, each out of reach while laid out and gone before the step ends', () => {
    const steps: (() => void)[] = [];
    const cancel = jest.fn();
    const later = (step: () => void) => {
      steps.push(step);
      return cancel;
    };
    const tree = document.createElement('div');
    for (let i = 0; i < PIECE_ELEMENTS * 3; i += 1) tree.appendChild(document.createElement('p'));
    const seen: { hidden: string | null; inert: boolean; style: string }[] = [];
    const measure = jest
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(function (this: HTMLElement) {
        seen.push({
          hidden: this.getAttribute('aria-hidden'),
          inert: this.hasAttribute('inert'),
          style: this.getAttribute('style') ?? '',
        });
        return { x: 0, y: 0, width: 0, height: 0 } as DOMRect;
      });

    rehearseLayout(tree, screenSize, later);
    expect(measure).not.toHaveBeenCalled();
    while (steps.length > 0) {
      steps.shift()!();
      expect(document.body.children).toHaveLength(0);
    }
    expect(seen.length).toBe(layoutPieces(staticCopy(tree), PIECE_ELEMENTS).length);
    expect(seen.length).toBeGreaterThan(1);
    for (const box of seen) {
      expect(box).toMatchObject({ hidden: 'true', inert: true });
      expect(box.style).toMatch(/visibility:hidden/);
      expect(box.style).toMatch(/pointer-events:none/);
    }
  });

  it('lays nothing more out once stopped', () => {
    const steps: (() => void)[] = [];
    const cancel = jest.fn();
    const tree = document.createElement('div');
    for (let i = 0; i < PIECE_ELEMENTS * 3; i += 1) tree.appendChild(document.createElement('p'));
    const measure = jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect');

    const stop = rehearseLayout(tree, screenSize, (step) => {
      steps.push(step);
      return cancel;
    });
    steps.shift()!();
    stop();
    expect(cancel).toHaveBeenCalled();
    // A step already handed out does nothing.
    for (const step of steps.splice(0)) step();
    expect(measure).toHaveBeenCalledTimes(1);
    expect(steps).toHaveLength(0);
  });
});
