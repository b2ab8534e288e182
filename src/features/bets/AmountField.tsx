import { useCallback, useSyncExternalStore } from 'react';
import { TextInput } from 'react-native';

import { fieldProps, type AmountFieldProps } from './amountFieldParts';

export { fieldBox } from './amountFieldParts';

/** One cell's amount, read from the store: the only part of a cell a keystroke re-renders. */
export function AmountField({ store, index, digit, locked }: AmountFieldProps) {
  const subscribe = useCallback(
    (listener: () => void) => store.subscribeAt(index, listener),
    [store, index],
  );
  const read = useCallback(() => store.amountAt(index), [store, index]);
  const amount = useSyncExternalStore(subscribe, read, read);
  const onChangeText = useCallback((text: string) => store.type(index, text), [store, index]);
  return <TextInput {...fieldProps(digit, locked)} value={amount} onChangeText={onChangeText} />;
}
