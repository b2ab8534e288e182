/*
 * Draws a titled dialog with two language buttons and a Cancel, and keeps no open state of its
 * own: the parent decides through `visible`. A choice leaves through `onSelect`, a cancel from the
 * button or the dialog through `onClose`. A generated id ties the dialog's first focus to the
 * English button.
 */
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';

import { DialogModal } from '@/platform/dialog/DialogModal';

import { langMark } from './langMark';
import { colors, titleText } from './theme';

type Props = {
  visible: boolean;
  onClose(): void;
  /**
   * Called without `onClose`, so a parent that only sets the language here leaves the picker open.
   */
  onSelect(lang: 'en' | 'hi'): void;
};

/**
 * The language picker. It closes only through its own buttons: Escape (and Android's back)
 * press Cancel.
 */
export function LanguageModal({ visible, onClose, onSelect }: Props) {
  // Goes to the dialog as `initialFocusId` and to the English button as `nativeID`. The two must
  // stay equal, or the focus has no button to land on.
  const firstChoice = useId();
  return (
    <DialogModal
      visible={visible}
      title="Choose Language"
      initialFocusId={firstChoice}
      onCancel={onClose}
    >
      <View style={styles.backdrop} testID="language-modal" {...langMark('en')}>
        <View style={styles.card}>
          <Text style={styles.title} role="heading" aria-level={2}>
            Choose Language
          </Text>
          <Button
            nativeID={firstChoice}
            style={styles.choice}
            accessibilityRole="button"
            onPress={() => onSelect('en')}
          >
            <Text style={styles.choiceText}>English</Text>
          </Button>
          <Button style={styles.choice} accessibilityRole="button" onPress={() => onSelect('hi')}>
            <Text style={styles.choiceText} {...langMark('hi')}>
              हिन्दी
            </Text>
          </Button>
          <Button style={styles.cancel} accessibilityRole="button" onPress={onClose}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Button>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The card takes the width left inside the backdrop's padding, up to 340: a backdrop 360 wide
 * gives 360 - 48 = 312, while one 400 wide leaves 352, which is cut to 340.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 20,
  },
  title: { ...titleText, marginBottom: 16 },
  choice: {
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: colors.sky,
    marginBottom: 10,
    alignItems: 'center',
  },
  choiceText: { fontSize: 16, color: colors.navy, fontWeight: '600' },
  cancel: { paddingVertical: 12, alignItems: 'center' },
  cancelText: { fontSize: 15, color: colors.danger, fontWeight: '600' },
});
