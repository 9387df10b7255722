import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../store/alerts';
import { colors } from './theme';

/** What the back button reports while a sign-in dialog is open; the dialog stays. */
export const DIALOG_BACK_MESSAGE = 'Message has been closed.';

export interface DialogButton {
  label: string;
  onPress: () => void;
}

export interface AuthDialogProps {
  visible: boolean;
  title: string;
  /** Paragraphs of the text; an empty one leaves an empty line. */
  lines: readonly string[];
  buttons: readonly DialogButton[];
}

/**
 * A dialog that slides in over the whole screen on a transparent background. Only its
 * buttons close it: the back button shows a short alert instead.
 */
export function AuthDialog({ visible, title, lines, buttons }: AuthDialogProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={() => showAlert(DIALOG_BACK_MESSAGE)}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-modal aria-label={title}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          {lines.map((line, index) => (
            <Text key={index} style={styles.line}>
              {line === '' ? ' ' : line}
            </Text>
          ))}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.label}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                onPress={button.onPress}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#fff',
    borderRadius: 18,
    paddingTop: 24,
    paddingHorizontal: 22,
    paddingBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  title: { fontSize: 19, fontWeight: '700', color: colors.ink, marginBottom: 12 },
  line: { fontSize: 15, lineHeight: 21, color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { paddingVertical: 12, paddingHorizontal: 14, minWidth: 72, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700', color: colors.accent },
});
