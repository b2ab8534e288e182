import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { holdDialog } from './index';
import type { DialogHold, DialogHolding } from './types';

/**
 * Holds the focus in `box` while `open`: taken as the box appears, while the control that
 * opened it still has the focus, and moved in once the effects that might move it elsewhere
 * (a modal's own) have run. `focusKey` starts it over for new contents in the same box.
 */
export function useDialogHold(
  open: boolean,
  box: RefObject<unknown>,
  hold: DialogHold,
  focusKey?: string | number,
): void {
  const latest = useRef<DialogHold>(hold);
  useLayoutEffect(() => {
    latest.current = hold;
  });

  const holding = useRef<DialogHolding | null>(null);
  useLayoutEffect(() => {
    if (!open || !box.current) return;
    const current = holdDialog(box.current, () => latest.current);
    holding.current = current;
    return () => {
      holding.current = null;
      current.release();
    };
  }, [open, box, focusKey]);
  useEffect(() => {
    holding.current?.focusFirst();
  }, [open, focusKey]);
}
