import { useId, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogModal } from '../dialog/DialogModal';

import { alertKeys, createAlertQueue } from './queue';
import type { ShowAlert } from './types';

// The page's `lang` for the alert's texts (react-native-web passes it on to the element).
const ENGLISH: object = { lang: 'en' };

export type { AlertButton, AlertOptions, ShowAlert } from './types';

const queue = createAlertQueue();

export const showAlert: ShowAlert = (title, message, buttons, options) =>
  queue.push(title, message, buttons, options);

/** Draws the oldest waiting alert over the whole app, as the system dialog would. */
export function AlertHost() {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const baseId = useId();
  const keys = alert ? alertKeys(alert.buttons, alert.cancelable) : null;
  const buttonId = (index: number) => `${baseId}-${alert?.id ?? 0}-${index}`;
  const onCancel = () => {
    if (!alert || keys?.escape == null) return;
    if (keys.escape === 'dismiss') queue.close(alert.id);
    else queue.close(alert.id, alert.buttons[keys.escape]);
  };
  return (
    <DialogModal
      visible={alert !== undefined}
      title={alert?.title ?? ''}
      initialFocusId={keys ? buttonId(keys.focus) : undefined}
      onCancel={onCancel}
      focusKey={alert?.id}
      // As before: an alert is there at once.
      animation="none"
    >
      {alert ? (
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessible={false}
            focusable={false}
            testID="alert-backdrop"
            disabled={!alert.cancelable}
            onPress={() => queue.close(alert.id)}
          />
          {/* The app's alerts are written in English, whatever the app's language. */}
          <View style={styles.dialog} testID="alert-dialog" {...ENGLISH}>
            <Text style={styles.title} testID="alert-title" role="heading" aria-level={2}>
              {alert.title}
            </Text>
            {alert.message ? (
              <Text style={styles.message} testID="alert-message">
                {alert.message}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <Pressable
                  key={`${alert.id}-${index}-${button.text}`}
                  nativeID={buttonId(index)}
                  role="button"
                  accessibilityRole="button"
                  testID="alert-button"
                  onPress={() => queue.close(alert.id, button)}
                  style={styles.button}
                >
                  <Text
                    style={[styles.buttonText, button.style === 'destructive' && styles.danger]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 360,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#111', marginBottom: 8 },
  message: { fontSize: 15, color: '#333', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // A text button: 48 px high and wide at least, the touch area of every control of the app
  // (nothing is drawn around the text, so only the space it takes grows).
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingVertical: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#0b57d0', textTransform: 'uppercase' },
  danger: { color: '#b3261e' },
});
