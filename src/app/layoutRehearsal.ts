// A browser lays out a kind of element, and shapes a font at a size, much faster the second
// time. These helpers lay out a copy of a tree drawn ahead (never shown, so never laid out),
// a few elements at a time, so that the real screen's first layout is the fast one.

/** Elements whose copy could fetch, play or run something, or restyle the page. */
const ACTIVE = 'img,picture,video,audio,iframe,object,embed,source,track,link,script,style';

const HIDDEN_BY_REACT = /display:\s*none\s*!important/;

/**
 * A copy of `tree` that does nothing but take up room: no element that fetches or runs
 * anything, no background picture, no ids (they would repeat the original's), and shown
 * where React had hidden it.
 */
export function staticCopy(tree: Element): Element {
  const copy = tree.cloneNode(true) as Element;
  for (const active of Array.from(copy.querySelectorAll(ACTIVE))) active.remove();
  for (const element of [copy, ...Array.from(copy.querySelectorAll('*'))]) {
    element.removeAttribute('id');
    const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
    if (!style) continue;
    if (style.backgroundImage) style.removeProperty('background-image');
    // React hides a tree by marking its outer elements so.
    if (HIDDEN_BY_REACT.test(element.getAttribute('style') ?? '')) style.removeProperty('display');
  }
  return copy;
}

/** `tree` cut into subtrees of at most `most` elements each (a bigger leaf stands alone). */
export function layoutPieces(tree: Element, most: number): Element[] {
  const pieces: Element[] = [];
  const cut = (element: Element) => {
    if (element.children.length === 0 || element.querySelectorAll('*').length < most) {
      pieces.push(element);
      return;
    }
    for (const child of Array.from(element.children)) cut(child);
  };
  cut(tree);
  return pieces;
}

/**
 * Lays `piece` out once in a box the size of the screen, out of every member's reach (not
 * visible, inert, hidden from screen readers), and takes it away again in the same task,
 * before anything is painted.
 */
export function layOutOnce(piece: Element, screen: { width: number; height: number }): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.setAttribute('inert', '');
  box.setAttribute(
    'style',
    `position:fixed;left:0;top:0;width:${screen.width}px;height:${screen.height}px;` +
      'display:flex;flex-direction:column;overflow:hidden;visibility:hidden;pointer-events:none;z-index:-1',
  );
  box.appendChild(piece);
  document.body.appendChild(box);
  try {
    box.getBoundingClientRect();
  } finally {
    box.remove();
  }
}

/** Runs `step` later, when the page has nothing more urgent; returns a cancel. */
export type Later = (step: () => void) => () => void;

/** How many elements are laid out in one task: some 20 ms of a slow phone's first layouts. */
export const PIECE_ELEMENTS = 60;

/**
 * Lays out a static copy of `tree`, one piece per task, each when `later` says; returns a
 * stop, after which no piece is laid out.
 */
export function rehearseLayout(
  tree: Element,
  screen: { width: number; height: number },
  later: Later,
): () => void {
  const pieces = layoutPieces(staticCopy(tree), PIECE_ELEMENTS);
  let cancel: (() => void) | undefined;
  const next = () => {
    const piece = pieces.shift();
    if (!piece) {
      cancel = undefined;
      return;
    }
    layOutOnce(piece, screen);
    cancel = later(next);
  };
  cancel = later(next);
  return () => {
    pieces.length = 0;
    cancel?.();
  };
}
