import { act } from 'react';

/**
 * Runs a double's event (a keyboard notice, a page report, an incoming link) inside React's
 * act, so the state updates it causes have settled when the awaited call returns.
 */
export async function inAct(fire: () => void): Promise<void> {
  await act(async () => {
    fire();
  });
}
