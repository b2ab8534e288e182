/*
 * Checks dialog behaviour at three levels: the pure choice of alert buttons, the web alert host
 * working through its queue, and the shared modal on its own. No real focus is examined; the
 * dialog double records what each open dialog asked for, and its escape() runs the latest one's
 * cancel action. Assertions therefore compare requested ids and the list of open holds. Renders
 * and presses are awaited so that the effects which take or release a hold have run first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { alertKeys } from '@/platform/alert/queue';
import type { AlertButton } from '@/platform/alert/types';
import { motionDouble } from '@/platform/motion/double';

// The browser build's alert host, drawn with the shared dialog.
import { AlertHost, showAlert } from '../alert/index.web';
import { dialogDouble } from './double';
import { DialogModal } from './DialogModal';

/** The nativeID the open dialog asked to focus first is this button's. */
const focusedFirst = (name: string) =>
  expect(dialogDouble.top()?.initialFocusId).toBe(
    screen.getByRole('button', { name }).props.nativeID,
  );

describe('which alert button takes the focus, and which one Escape presses', () => {
  const ok: AlertButton = { text: 'OK' };
  const cancel: AlertButton = { text: 'Cancel', style: 'cancel' };
  const logout: AlertButton = { text: 'Logout', style: 'destructive' };
  const retry: AlertButton = { text: 'Retry' };

  // Both results are indexes into the button array: [logout, cancel] gives 1 and 1 because Cancel
  // stands second. Escape can also be null, when it must do nothing, or 'dismiss', when the alert
  // may close without any button.
  it.each([
    ['the only button', [ok], false, { focus: 0, escape: 0 }],
    [
      'a question: its Cancel, wherever it stands',
      [logout, cancel],
      false,
      { focus: 1, escape: 1 },
    ],
    ['a question with Cancel first', [cancel, logout], false, { focus: 0, escape: 0 }],
    [
      'two choices, no Cancel: the first; Escape picks none',
      [retry, ok],
      false,
      { focus: 0, escape: null },
    ],
    [
      'two choices that may be dismissed: Escape dismisses',
      [retry, ok],
      true,
      { focus: 0, escape: 'dismiss' },
    ],
  ] as const)('%s', (_name, buttons, cancelable, expected) => {
    expect(alertKeys(buttons, cancelable)).toEqual(expected);
  });
});

describe('the web alert host', () => {
  it('focuses the safe button of a question; Escape presses Cancel and runs nothing else', async () => {
    const ran: string[] = [];
    await render(<AlertHost />);
    // The alert is raised from outside the rendered tree, so act lets the host draw it before the
    // test looks for its buttons.
    await act(async () =>
      showAlert('Confirm', 'Place these bets?', [
        { text: 'Place', onPress: () => ran.push('place') },
        { text: 'Cancel', style: 'cancel', onPress: () => ran.push('cancel') },
      ]),
    );
    // Cancel is expected although Place comes first in the array, so the choice cannot rest on
    // position alone.
    focusedFirst('Cancel');
    await act(async () => dialogDouble.escape());
    // The whole list is compared, so a stray run of Place or a second run of Cancel would fail
    // here.
    expect(ran).toEqual(['cancel']);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // Closing let go of the focus, so it goes back to what opened the alert.
    expect(dialogDouble.open()).toEqual([]);
  });

  it('each queued alert takes the focus afresh; Escape presses an only OK', async () => {
    const ran: string[] = [];
    await render(<AlertHost />);
    // Both alerts are raised before either is answered, so the second has to wait its turn behind
    // the first.
    await act(async () => {
      showAlert('Error', 'Unable to save login data.', [
        { text: 'OK', onPress: () => ran.push('ok') },
      ]);
      // No buttons are given here, yet an OK is looked up by name below, so the alert must come
      // with one of its own.
      showAlert('Invalid', 'Enter amount');
    });
    focusedFirst('OK');
    await act(async () => dialogDouble.escape());
    expect(ran).toEqual(['ok']);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Invalid');
    // Exactly one hold means the first alert let go when the second took over; a leftover hold
    // would make it two.
    expect(dialogDouble.open()).toHaveLength(1);
    focusedFirst('OK');
    // Both alerts have a button called OK, so the title is what proves the hold now belongs to the
    // second.
    expect(dialogDouble.top()?.title).toBe('Invalid');
  });

  it('Escape on two choices without Cancel closes nothing and picks nothing', async () => {
    const ran: string[] = [];
    await render(<AlertHost />);
    await act(async () =>
      showAlert('Network', 'Try again?', [
        { text: 'Retry', onPress: () => ran.push('retry') },
        { text: 'Later', onPress: () => ran.push('later') },
      ]),
    );
    // escape() throws when no dialog is open, so getting past this line also shows that the alert
    // was holding the keyboard.
    await act(async () => dialogDouble.escape());
    expect(ran).toEqual([]);
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
  });
});

/** The system modal that draws the dialog holding this text. */
function modalAround(text: string) {
  // Climbs from the text through its parents to the nearest Modal, whose props the tests then read
  // or call. Text that is not drawn at all already fails in getByText; the error below is for text
  // drawn outside a modal.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node && String(node.type) !== 'Modal') node = node.parent;
  if (!node) throw new Error(`"${text}" is not in a modal`);
  return node;
}

describe('DialogModal', () => {
  // OK only closes the dialog, while the cancel action also writes 'cancel' to the closed-by text,
  // so a test can tell which way it was closed.
  function Opener({ title = 'Bet Placed!' }: { title?: string }) {
    const [open, setOpen] = useState(false);
    const [closedBy, setClosedBy] = useState('');
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
          <Text>Open</Text>
        </Pressable>
        <Text testID="closed-by">{closedBy}</Text>
        <DialogModal
          visible={open}
          title={title}
          initialFocusId="dialog-ok"
          onCancel={() => {
            setClosedBy('cancel');
            setOpen(false);
          }}
        >
          <Pressable nativeID="dialog-ok" accessibilityRole="button" onPress={() => setOpen(false)}>
            <Text>OK</Text>
          </Pressable>
        </DialogModal>
      </>
    );
  }

  it('holds the focus only while it is shown, and asks for its first control', async () => {
    await render(<Opener />);
    // The dialog is mounted but not visible yet, so mounting alone must not take a hold.
    expect(dialogDouble.open()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(dialogDouble.open()).toEqual([
      expect.objectContaining({ title: 'Bet Placed!', initialFocusId: 'dialog-ok' }),
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogDouble.open()).toEqual([]);
  });

  it("Android's back (and a keyboard's Escape there) is the cancel action", async () => {
    await render(<Opener />);
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // There is no back button to press in a test, so the modal's own close request is called
    // directly, inside act because it sets state.
    await act(async () => modalAround('OK').props.onRequestClose());
    expect(screen.getByTestId('closed-by')).toHaveTextContent('cancel');
    expect(dialogDouble.open()).toEqual([]);
  });

  it.each([
    [false, 'fade'],
    [true, 'none'],
  ])('with reduced motion %s it comes in by "%s"', async (reduced, animation) => {
    // Set before the render, so the modal is drawn under the chosen setting from the start.
    motionDouble.setReduced(reduced);
    await render(<Opener />);
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(modalAround('OK').props.animationType).toBe(animation);
  });
});
