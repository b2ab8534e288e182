import { useCallback, useEffect, useRef, useState } from 'react';

import { getClipboardText } from '@/platform/clipboard';
import { addKeyboardListener, dismissKeyboard } from '@/platform/keyboard';

import {
  CLIPBOARD_MAX_READS,
  CLIPBOARD_POLL_MS,
  DETECTED_CODE_CLEAR_MS,
  findCodeInText,
} from './loginRules';

type Options = {
  /** The code card is up: the clipboard is read while the keyboard is shown over it. */
  active: boolean;
  /** A one-off timer the screen cancels when it goes away. */
  later(ms: number, run: () => void): void;
};

/**
 * The code field and the code found on the clipboard. While the code card is up and the
 * keyboard shown, the clipboard is read a few times; a code found there is offered, and put in
 * the field only while it is empty and the member has not typed into it since the code was
 * sent: it never overwrites their digits.
 */
export function useClipboardCode({ active, later }: Options) {
  const [code, setCode] = useState('');
  const [detectedCode, setDetectedCode] = useState<string | null>(null);
  const codeRef = useRef('');
  const memberTypedCode = useRef(false);

  const putCode = useCallback((next: string, byMember: boolean) => {
    codeRef.current = next;
    if (byMember) memberTypedCode.current = true;
    setCode(next);
  }, []);

  const clearCode = useCallback(() => {
    codeRef.current = '';
    memberTypedCode.current = false;
    setCode('');
  }, []);

  // Whether the keyboard is up, kept without a render: nothing on the screen shows it (the
  // bar over it keeps its own), and the field losing focus at SUBMIT then costs no render.
  const keyboardShown = useRef(false);
  const onKeyboard = useRef<((shown: boolean) => void) | null>(null);
  useEffect(
    () =>
      addKeyboardListener((shown) => {
        if (shown === keyboardShown.current) return;
        keyboardShown.current = shown;
        onKeyboard.current?.(shown);
      }),
    [],
  );

  useEffect(() => {
    if (!active) return;
    let stopReading: (() => void) | null = null;
    // Each time the keyboard shows, the clipboard is read afresh, up to its number of reads.
    const read = () => {
      let reads = 0;
      let stopped = false;
      const timer = setInterval(() => {
        reads += 1;
        if (reads >= CLIPBOARD_MAX_READS) clearInterval(timer);
        getClipboardText()
          .then((text) => {
            if (stopped) return;
            const found = findCodeInText(typeof text === 'string' ? text : '');
            if (!found) return;
            stopped = true;
            clearInterval(timer);
            setDetectedCode(found);
            // Once the member has typed (or a code is in the field), only the bar offers it.
            if (codeRef.current === '' && !memberTypedCode.current) {
              putCode(found, false);
              dismissKeyboard();
            }
            later(DETECTED_CODE_CLEAR_MS, () => setDetectedCode(null));
          })
          .catch(() => undefined);
      }, CLIPBOARD_POLL_MS);
      return () => {
        stopped = true;
        clearInterval(timer);
      };
    };
    const watch = (shown: boolean) => {
      stopReading?.();
      stopReading = shown ? read() : null;
    };
    onKeyboard.current = watch;
    if (keyboardShown.current) watch(true);
    return () => {
      if (onKeyboard.current === watch) onKeyboard.current = null;
      stopReading?.();
    };
  }, [active, later, putCode]);

  return { code, putCode, clearCode, detectedCode, setDetectedCode };
}
