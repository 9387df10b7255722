/*
 * Holds the typed address, the last answer's text and the dialog flag, and derives the rest of the
 * form from them on each draw. Submitting sends the address; `readResetAnswer` turns the answer
 * into a message and a `sent` flag, and a rejected request goes through `failureMessage` into the
 * same message state. `resetForm` then decides whether that text or the hint is shown.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { failureMessage } from '../../api/problem';
import { requestPasswordReset } from '../../api/auth';
import { AuthRoutes } from '../../routes/routes';
import { art } from '../auth/art';
import { AuthDialog } from '../auth/AuthDialog';
import { AuthField, EMAIL_FIELD } from '../auth/AuthField';
import { AuthForm, lastField } from '../auth/AuthForm';
import { InlineLink } from '../auth/InlineLink';
import { openRoute, type AuthNavigation } from '../auth/openRoute';
import { colors } from '../auth/theme';
import { readResetAnswer, resetForm } from './resetRules';

export const SENT_TITLE = 'Email is sent to your email address!';
export const SENT_LINES = [
  'Your password has been reset.',
  'An email containing a new password was sent to the email address you provided.',
  'Please check!',
];

/**
 * Password reset. The confirmation shows for any success (a 2xx answer, with or without a
 * body); a refusal shows the backend's text and a failed request its failure text in the
 * message line instead.
 */
export function ForgetPasswordScreen() {
  const navigation = useNavigation<AuthNavigation>();
  const [email, setEmail] = useState('');
  const [customToastText, setCustomToastText] = useState('');
  // Nothing here lowers this flag again, so the dialog stays up until one of its buttons leads to
  // another route.
  const [dialogVisible, setDialogVisible] = useState(false);

  const handleSubmit = () => {
    // The address goes out untrimmed. The failure handler is the second argument of `then`, so it
    // sees only a rejected request, not an error thrown while the answer is being read.
    requestPasswordReset(email).then(
      (answered) => {
        const { message, sent } = readResetAnswer(answered);
        setCustomToastText(message);
        if (sent) setDialogVisible(true);
      },
      (failure: unknown) => setCustomToastText(failureMessage(failure)),
    );
  };

  // The stored text outlives edits: after a refusal, cutting the address to five characters brings
  // the hint back, and typing a sixth shows the refusal again.
  const form = resetForm({ email, customToastText });

  return (
    <AuthForm
      title={{ source: art.passResetTitle, label: 'Lost in space? Reset your password' }}
      form={form}
      submitLabel="Send Email"
      onSubmit={handleSubmit}
      footer={
        <>
          {'Remember the password? '}
          <InlineLink
            label="Login Now"
            onPress={() => openRoute(navigation, AuthRoutes.LoginEmail)}
          />
        </>
      }
      overlay={
        <AuthDialog
          visible={dialogVisible}
          title={SENT_TITLE}
          lines={SENT_LINES}
          buttons={[
            { label: 'Go to mail', onPress: () => openRoute(navigation, AuthRoutes.LoginEmail) },
            { label: 'Login now', onPress: () => openRoute(navigation, AuthRoutes.Login) },
          ]}
        />
      }
    >
      <AuthField
        {...EMAIL_FIELD}
        value={email}
        onChangeText={setEmail}
        {...lastField(form, handleSubmit)}
      />
      <Text style={styles.explain}>
        Enter your mail address you used to create your account. We will email you instructions on
        how to reset your password.
      </Text>
    </AuthForm>
  );
}

/**
 * The button's enabled state and the message come from `form`, so only the explanatory text needs
 * a style of its own.
 */
const styles = StyleSheet.create({
  explain: { fontSize: 14, lineHeight: 20, color: colors.muted, textAlign: 'center' },
});
