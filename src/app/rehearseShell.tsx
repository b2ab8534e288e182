import type { ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { log } from '@/core/log';

import { rehearseLayout, type Later } from './layoutRehearsal';
import { ShellRehearsal } from './ShellRehearsal';

// The web build draws the signed-in shell once ahead, while the member types, in a React root
// of its own that is never in the page (see ShellRehearsal), then lays out a copy of what it
// drew, a piece at a time. The shell built at sign-in then finds its code compiled and its
// first layouts done.

/** How long the drawn tree must stay unchanged before its copy is laid out. */
const SETTLED_MS = 300;

/** The pause in the member's typing and tapping that the drawing waits for. */
const LULL_MS = 500;

const INPUT_EVENTS = ['keydown', 'input', 'pointerdown'] as const;

/** Calls `then` once the member has not typed or tapped for `LULL_MS`; returns a cancel. */
function afterInputLull(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stopListening();
      then();
    }, LULL_MS);
  };
  const stopListening = () => {
    for (const type of INPUT_EVENTS) document.removeEventListener(type, wait, true);
  };
  for (const type of INPUT_EVENTS) document.addEventListener(type, wait, true);
  wait();
  return () => {
    stopListening();
    clearTimeout(timer);
  };
}

/** When the page is idle (a browser without idle callbacks: straight after other tasks). */
const whenIdle: Later = (step) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => step(), { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
};

let phase: 'not started' | 'running' | 'ended' = 'not started';
let root: Root | undefined;
let stop: (() => void) | undefined;

/** Calls `then` once `box` has content and has not changed for a while; returns a cancel. */
function whenSettled(box: Element, then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const observer = new MutationObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      observer.disconnect();
      then();
    }, SETTLED_MS);
  });
  observer.observe(box, { childList: true, subtree: true, attributes: true, characterData: true });
  return () => {
    observer.disconnect();
    clearTimeout(timer);
  };
}

/**
 * Draws `Shell` ahead, once per page and only before the first session starts; nothing when
 * there is no page (a server render).
 */
export function rehearseShell(Shell: ComponentType): void {
  if (phase !== 'not started' || typeof document === 'undefined') return;
  phase = 'running';
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const box = document.createElement('div');
  // Drawn while the member types, it would slow each keystroke: it waits for a pause.
  const cancelStart = afterInputLull(() => {
    let cancelLayout: (() => void) | undefined;
    const cancelSettled = whenSettled(box, () => {
      if (box.firstElementChild)
        cancelLayout = rehearseLayout(box.firstElementChild, screen, whenIdle);
    });
    root = createRoot(box, {
      // A rehearsal that fails costs only the head start.
      onUncaughtError: (error) => log.warn('MainApp: could not draw the shell ahead', error),
    });
    root.render(
      <ShellRehearsal
        Shell={Shell}
        metrics={{
          frame: { x: 0, y: 0, ...screen },
          insets: { top: 0, right: 0, bottom: 0, left: 0 },
        }}
      />,
    );
    stop = () => {
      cancelSettled();
      cancelLayout?.();
    };
  });
  stop = cancelStart;
}

/**
 * A session has begun: the rehearsal stops where it is, and its tree is taken down when the
 * page is next idle. None is drawn again in this page.
 */
export function endShellRehearsal(): void {
  phase = 'ended';
  stop?.();
  stop = undefined;
  const ending = root;
  root = undefined;
  if (ending) whenIdle(() => ending.unmount());
}
