import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { gridMove } from './gridKeys';

/**
 * Roving focus over the grid's amount fields: one field takes Tab (the last one used, the
 * first at start), the others are left out of the Tab order; the arrows move between them
 * (`gridMove`). Touch and typing stay as they are. Without `columns` nothing changes.
 */
export function useGridKeyboard(grid: RefObject<View | null>, columns: number | null): void {
  useEffect(() => {
    const root = grid.current as unknown as HTMLElement | null;
    if (!root || columns === null) return;
    const fields = () => Array.from(root.querySelectorAll('input'));
    const makeCurrent = (field: HTMLInputElement) => {
      for (const other of fields()) other.tabIndex = other === field ? 0 : -1;
    };
    const [first] = fields();
    if (first) makeCurrent(first);

    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLInputElement) makeCurrent(event.target);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const field = event.target;
      if (!(field instanceof HTMLInputElement) || event.altKey || event.ctrlKey || event.metaKey)
        return;
      if (event.shiftKey) return;
      const all = fields();
      const index = all.indexOf(field);
      if (index < 0) return;
      const collapsed = field.selectionStart === field.selectionEnd;
      const next = gridMove(event.key, {
        index,
        count: all.length,
        columns,
        // A selection counts as the caret at neither edge: the arrows first collapse it.
        caret: collapsed ? (field.selectionStart ?? 0) : 1,
        length: collapsed ? field.value.length : Number.POSITIVE_INFINITY,
      });
      if (next === null) {
        // Up and Down at the grid's edge stay in the field rather than scrolling the page.
        if (event.key === 'ArrowUp' || event.key === 'ArrowDown') event.preventDefault();
        return;
      }
      event.preventDefault();
      const target = all[next]!;
      makeCurrent(target);
      target.focus();
      // The caret at the edge it came in from, so that the next arrow keeps going.
      const at = event.key === 'ArrowLeft' ? target.value.length : 0;
      target.setSelectionRange(at, at);
    };
    root.addEventListener('focusin', onFocusIn);
    root.addEventListener('keydown', onKeyDown);
    return () => {
      root.removeEventListener('focusin', onFocusIn);
      root.removeEventListener('keydown', onKeyDown);
      for (const field of fields()) field.removeAttribute('tabindex');
    };
  }, [grid, columns]);
}
