/*
 * Keeps the two fields and the backend's last message as state and derives the message line and
 * the button from them through `emailLoginForm` on each render. The button and the Enter key both
 * start `login.reload`, which sends the fields and passes the answer to `readLoginAnswer`. That
 * yields a message to show, a key to sign in with, or neither.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { requestLogin } from '../../api/auth';
import { useLoadRetry } from '../../api/useLoadRetry';
import { AuthRoutes } from '../../routes/routes';
import { art } from '../auth/art';
import { AuthField, EMAIL_FIELD } from '../auth/AuthField';
import { AuthForm, lastField } from '../auth/AuthForm';
import { InlineLink } from '../auth/InlineLink';
import { openRoute, type AuthNavigation } from '../auth/openRoute';
import { signIn } from '../../api/session';
import { useConsumeBackButton } from '../auth/useConsumeBackButton';
import { emailLoginForm, readLoginAnswer } from './loginEmailRules';

/**
 * E-mail login. Refusals show in the message line, a throttled attempt's text too; a failed
 * request is repeated silently against the next base URL, with the fields as they are at each
 * attempt.
 */
export function LoginEmailScreen() {
  const navigation = useNavigation<AuthNavigation>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [customToastText, setCustomToastText] = useState('');
  const passwordField = useRef<TextInput>(null);
  // A request function closing over `email` and `password` would send the values of the render
  // that created it. Through the ref an attempt made later reads what is in the fields by then.
  const fields = useRef({ email, password });
  // Without a dependency list this runs after each commit, and as a layout effect it does so
  // synchronously, before a later press or timer can read the ref.
  useLayoutEffect(() => {
    fields.current = { email, password };
  });
  useConsumeBackButton();

  const login = useLoadRetry(() => requestLogin(fields.current.email, fields.current.password), {
    auto: false,
    // An answer without a message leaves the earlier text in place, and one without a key does not
    // navigate. The key goes to the session before Intro opens.
    onSuccess: (answer) => {
      const { message, key } = readLoginAnswer(answer);
      if (message !== undefined) setCustomToastText(message);
      if (key !== undefined) {
        signIn(key);
        navigation.navigate(AuthRoutes.Intro);
      }
    },
  });

  // Hints outrank the backend's text: after a refusal, cutting the address to `pi@a` (4
  // characters, below 6) shows the e-mail hint, and completing it brings the refusal back if the
  // password has at least 8.
  const form = emailLoginForm({ email, password, customToastText });

  return (
    <AuthForm
      title={{ source: art.emailLoginTitle, label: 'Welcome back. Log in with your email' }}
      form={form}
      submitLabel="Login"
      onSubmit={login.reload}
      buttonAtFoot
      footer={
        <>
          <InlineLink
            label="Forgot Password?"
            onPress={() => openRoute(navigation, AuthRoutes.ForgetPassword)}
          />
          {' New User? '}
          <InlineLink label="Signup" onPress={() => openRoute(navigation, AuthRoutes.KRSignup)} />
        </>
      }
    >
      <AuthField {...EMAIL_FIELD} value={email} onChangeText={setEmail} next={passwordField} />
      <AuthField
        ref={passwordField}
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        {...lastField(form, login.reload)}
      />
    </AuthForm>
  );
}
