/**
 * @jest-environment jsdom
 */
import type { ComponentType } from 'react';

// The rehearsal's own tree is tested on its own (ShellRehearsal.test.tsx); here it is a plain
// element, to follow when the web build draws it.
jest.mock('./ShellRehearsal', () => ({
  ShellRehearsal: ({ Shell }: { Shell: ComponentType }) => (
    <div className="rehearsal">
      <Shell />
    </div>
  ),
}));

type Rehearsal = typeof import('./rehearseShell');

let act: typeof import('react').act;

/** A fresh page (the rehearsal runs once per page), with the React that it draws with. */
function freshPage(): Rehearsal {
  let loaded: Rehearsal | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<Rehearsal>('./rehearseShell');
    act = jest.requireActual<typeof import('react')>('react').act;
  });
  return loaded!;
}

const passing = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

let Shell: jest.Mock;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  jest.useFakeTimers();
  Shell = jest.fn(() => <p>Home</p>);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('waits for a pause in the typing, draws the shell once, and lays a copy out out of reach', async () => {
  const { rehearseShell } = freshPage();
  const measured: Element[] = [];
  jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    measured.push(this);
    return { x: 0, y: 0, width: 0, height: 0 } as DOMRect;
  });

  rehearseShell(Shell);
  await passing(400);
  document.dispatchEvent(new KeyboardEvent('keydown', { key: '7' }));
  await passing(400);
  expect(Shell).not.toHaveBeenCalled();
  await passing(200);
  expect(Shell).toHaveBeenCalled();

  const Other = jest.fn(() => null);
  rehearseShell(Other);
  await passing(5000);
  expect(Other).not.toHaveBeenCalled();
  // Its copy was laid out, each piece out of reach, and none is left in the page.
  expect(measured.length).toBeGreaterThan(0);
  for (const box of measured) expect(box.getAttribute('aria-hidden')).toBe('true');
  expect(document.body.children).toHaveLength(0);
});

it('draws nothing once a session has begun, then or later in the page', async () => {
  const { endShellRehearsal, rehearseShell } = freshPage();
  rehearseShell(Shell);
  await passing(100);
  endShellRehearsal();
  await passing(5000);
  rehearseShell(Shell);
  await passing(5000);
  expect(Shell).not.toHaveBeenCalled();
});
