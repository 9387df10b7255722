import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '../../api/problem';
import { apiPost } from '../../api/request';
import { AuthRoutes } from '../../navigation/routes';
import { art } from '../auth/art';
import { AuthBackground } from '../auth/AuthBackground';
import { AuthDialog } from '../auth/AuthDialog';
import { AuthField, EMAIL_FIELD } from '../auth/AuthField';
import { FormMessage } from '../auth/FormMessage';
import { GradientButton } from '../auth/GradientButton';
import { InlineLink } from '../auth/InlineLink';
import { openRoute, type AuthNavigation } from '../auth/openRoute';
import { colors, layout } from '../auth/theme';
import { TitlePicture } from '../auth/TitlePicture';
import { readResetAnswer, resetForm } from './resetRules';

export const RESET_PATH = 'rest-auth/password/reset/';
export const SENT_TITLE = 'Email is sent to your email address!';
export const SENT_LINES = [
  'Your password has been reset.',
  'An email containing a new password was sent to the email address you provided.',
  'Please check!',
];

/**
 * Password reset. The confirmation shows once the backend has taken the request; a
 * refusal or a failed request shows its text in the message line instead.
 */
export function ForgetPasswordScreen() {
  const navigation = useNavigation<AuthNavigation>();
  const [email, setEmail] = useState('');
  const [customToastText, setCustomToastText] = useState('');
  const [dialogVisible, setDialogVisible] = useState(false);

  const handleSubmit = () => {
    apiPost(RESET_PATH, { email }, true).then(
      (answer) => {
        const { message, sent } = readResetAnswer(answer);
        if (message !== undefined) setCustomToastText(message);
        if (sent) setDialogVisible(true);
      },
      (failure: unknown) => setCustomToastText(failureMessage(failure)),
    );
  };

  const form = resetForm({ email, customToastText });

  return (
    <AuthBackground>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <TitlePicture source={art.passResetTitle} label="Lost in space? Reset your password" />
          <AuthField
            {...EMAIL_FIELD}
            value={email}
            onChangeText={setEmail}
            returnKeyType="done"
            onSubmitEditing={() => {
              Keyboard.dismiss();
              if (form.enabled) handleSubmit();
            }}
          />
          <Text style={styles.explain}>
            Enter your mail address you used to create your account. We will email you instructions
            on how to reset your password.
          </Text>
          <FormMessage text={form.message} />
          <GradientButton
            label="Send Email"
            enabled={form.enabled}
            coloured={form.coloured}
            onPress={handleSubmit}
          />
          <Text style={styles.line}>
            {'Remember the password? '}
            <InlineLink
              label="Login Now"
              onPress={() => openRoute(navigation, AuthRoutes.LoginEmail)}
            />
          </Text>
        </View>
      </ScrollView>
      <AuthDialog
        visible={dialogVisible}
        title={SENT_TITLE}
        lines={SENT_LINES}
        buttons={[
          { label: 'Go to mail', onPress: () => openRoute(navigation, AuthRoutes.LoginEmail) },
          { label: 'Login now', onPress: () => openRoute(navigation, AuthRoutes.Login) },
        ]}
      />
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: layout.sidePadding,
    paddingVertical: 32,
  },
  block: { width: '100%', maxWidth: layout.formWidth },
  explain: { fontSize: 14, lineHeight: 20, color: colors.muted, textAlign: 'center' },
  line: { textAlign: 'center', fontSize: 15, color: colors.text, marginTop: 18 },
});
