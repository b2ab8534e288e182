/*
 * Renders the two withdrawal dialogs and inspects them through the dialog double, which reports
 * the topmost dialog and can simulate Escape. Each test renders first, compares the announced
 * initial focus id with a button's own id, then presses Escape and counts the callbacks.
 */
import { act, render, screen } from '@testing-library/react-native';

import { dialogDouble } from '@/platform/dialog/double';

import { MethodPicker, WithdrawResultDialog } from './WithdrawDialogs';

describe('the withdrawal dialogs take the focus and answer Escape', () => {
  it.each([
    ['Request Submitted', { kind: 'submitted', amount: 500 } as const],
    ['Request Failed', { kind: 'failed', message: 'Withdrawals are closed' } as const],
  ])('"%s": focus on OK, Escape presses OK', async (title, result) => {
    const onClose = jest.fn();
    await render(<WithdrawResultDialog result={result} onClose={onClose} />);
    expect(dialogDouble.top()).toMatchObject({
      title,
      initialFocusId: screen.getByRole('button', { name: 'OK' }).props.nativeID,
    });
    // Escape runs inside act so that updates it triggers are flushed before the callback count is
    // read.
    await act(async () => dialogDouble.escape());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the method picker: focus on the first method; Escape presses Close and chooses nothing', async () => {
    const onChoose = jest.fn();
    const onClose = jest.fn();
    await render(<MethodPicker shown method={null} onChoose={onChoose} onClose={onClose} />);
    const [first] = screen.getAllByRole('button');
    if (!first) throw new Error('The picker has no buttons');
    // Without this check, a button lacking an id could match an equally missing initialFocusId,
    // and the focus assertion would prove nothing.
    expect(first.props.nativeID).toBeTruthy();
    expect(dialogDouble.top()).toMatchObject({
      title: 'Choose Payment Method',
      initialFocusId: first.props.nativeID,
    });
    await act(async () => dialogDouble.escape());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChoose).not.toHaveBeenCalled();
  });
});
