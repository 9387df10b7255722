/*
 * Shows the open prompt of a simulator store as a bottom sheet and sends the user's choice back to
 * that store. The component keeps no state: it subscribes to the store, draws whatever prompt is
 * current, and disappears when the store reports none. Each way out, a button or the system's
 * close request, goes through the same `answer` helper.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  DEMO_ACCOUNTS,
  simulatorPrompts,
  type SimulatorChoice,
  type SimulatorPrompts,
} from '../../platform/socialSignIn.simulator';
import { colors } from './theme';

/**
 * Its keys also define which providers `simulatorTitle` accepts, so a new provider needs an entry
 * here first.
 */
const PROVIDER_NAMES = { facebook: 'Facebook', google: 'Google' } as const;

/** The sheet's title for a provider. */
export function simulatorTitle(provider: keyof typeof PROVIDER_NAMES): string {
  return `Local sign-in simulator: ${PROVIDER_NAMES[provider]}`;
}

/**
 * Answers the local sign-in simulator's provider dialogs: continue as the demo account,
 * decline the e-mail permission (Facebook), or cancel. Draws nothing while none is open.
 */
export function SignInSimulatorSheet({
  prompts = simulatorPrompts,
}: {
  /**
   * Defaults to the shared store; another one can be passed in to drive the sheet separately.
   */
  prompts?: SimulatorPrompts;
}) {
  // `subscribe` and `current` are handed over detached from `prompts`, so neither may rely on
  // `this`. `current` must return the same value until the prompt changes, or React would keep
  // rendering again.
  const prompt = useSyncExternalStore(prompts.subscribe, prompts.current, prompts.current);
  if (!prompt) return null;
  // The prompt's id goes with the choice, so the store can tell which prompt is being answered.
  const answer = (choice: SimulatorChoice) => prompts.answer(prompt.id, choice);
  const account = DEMO_ACCOUNTS[prompt.provider];
  const title = simulatorTitle(prompt.provider);
  // The decline button needs both Facebook and a requested `email` permission: such a prompt gets
  // three buttons, while a Google prompt gets two even if it asks for `email`. `choice` serves as
  // the React key below, so each value may appear once.
  const choices: { label: string; choice: SimulatorChoice; primary?: boolean }[] = [
    { label: `Continue as ${account.name}`, choice: 'continue', primary: true },
    ...(prompt.provider === 'facebook' && prompt.permissions.includes('email')
      ? [{ label: 'Decline email permission', choice: 'declineEmail' as const }]
      : []),
    { label: 'Cancel', choice: 'cancel' },
  ];
  // `onRequestClose` covers Android's back button, which counts as a cancel instead of leaving the
  // prompt unanswered.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => answer('cancel')}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} role="dialog" aria-modal aria-label={title}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Text style={styles.note}>
            {`Stands in for ${PROVIDER_NAMES[prompt.provider]} while the app talks to the local test server. It asks for: ${prompt.permissions.join(', ')}.`}
          </Text>
          <Text style={styles.account}>{account.email}</Text>
          {choices.map(({ label, choice, primary }) => (
            <Pressable
              key={choice}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => answer(choice)}
              style={[styles.choice, primary && styles.primary]}
            >
              <Text style={[styles.choiceText, primary && styles.primaryText]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(27,20,64,0.35)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    padding: 22,
    paddingBottom: 32,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink, marginBottom: 8 },
  note: { fontSize: 14, lineHeight: 20, color: colors.muted, marginBottom: 8 },
  account: { fontSize: 14, fontWeight: '600', color: colors.text, marginBottom: 16 },
  choice: {
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  primary: { backgroundColor: colors.accent, borderColor: colors.accent },
  choiceText: { fontSize: 16, color: colors.text },
  primaryText: { color: '#fff', fontWeight: '700' },
});
