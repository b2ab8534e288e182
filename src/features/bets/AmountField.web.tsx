import { useCallback, useEffect, useRef, useState } from 'react';
import { TextInput } from 'react-native';

import { fieldProps, type AmountFieldProps } from './amountFieldParts';

export { fieldBox } from './amountFieldParts';

/**
 * One cell's amount in the browser. The page's own field keeps the text, and the store's
 * amount is written into it only when the two differ (a character that is not a digit, a
 * reset): a keystroke then costs no render of the field at all, only the total's.
 */
export function AmountField({ store, index, digit, locked }: AmountFieldProps) {
  const field = useRef<TextInput>(null);
  const [first] = useState(() => store.amountAt(index));

  const showStored = useCallback(() => {
    const element = field.current as unknown as HTMLInputElement | null;
    const amount = store.amountAt(index);
    if (element && element.value !== amount) element.value = amount;
  }, [store, index]);

  useEffect(() => {
    showStored();
    return store.subscribeAt(index, showStored);
  }, [store, index, showStored]);

  const onChangeText = useCallback(
    (text: string) => {
      store.type(index, text);
      // The store keeps only digits; what it refused leaves the field too.
      showStored();
    },
    [store, index, showStored],
  );
  return (
    <TextInput
      ref={field}
      {...fieldProps(digit, locked)}
      defaultValue={first}
      onChangeText={onChangeText}
    />
  );
}
