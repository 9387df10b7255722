/*
 * Subscribes to the alert store and draws whichever alert it currently reports, or nothing. The
 * host keeps no state: every way of closing goes through `closeAlert` with the alert's id, and the
 * store's next notification brings up the following alert or removes the dialog.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { closeAlert, currentAlert, subscribeAlerts, type AlertButton } from '../store/alerts';

/**
 * Puts cancel buttons first and keeps the given order otherwise, so [Yes, Cancel] is drawn as
 * Cancel, Yes. The alert's own array stays unchanged.
 */
function ordered(buttons: AlertButton[]): AlertButton[] {
  return [
    ...buttons.filter((button) => button.style === 'cancel'),
    ...buttons.filter((button) => button.style !== 'cancel'),
  ];
}

/** Draws the oldest open alert as a modal dialog; place once at the root. */
export function AlertHost() {
  // `currentAlert` has to return the same object until the alert changes; a new object per call
  // would make React re-render endlessly.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  // Shared by the backdrop and the system's close request. It counts as pressing the cancel
  // button, or passes undefined when there is none; an alert that is not cancelable stays open.
  const dismiss = () => {
    if (alert.cancelable) closeAlert(alert.id, cancel);
  };
  // The dialog claims touches that start on it, so tapping its text does not reach the backdrop
  // and dismiss. Button texts serve as keys and must differ within one alert.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessible={false}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          onStartShouldSetResponder={() => true}
        >
          <Text style={styles.title} role="heading">
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {ordered(alert.buttons).map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => closeAlert(alert.id, button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#222', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: '#444', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#e3393c', textTransform: 'uppercase' },
  destructive: { color: '#b00020' },
});
