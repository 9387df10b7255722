import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { apiPost } from '../../api/request';
import { useRootSwitch } from '../../navigation/rootSwitch';
import { AuthRoutes, RootRoutes } from '../../navigation/routes';
import { activateOnKeys } from '../../platform/keyActivation';
import { DatePickerField } from '../../platform/datePicker';
import { art } from '../auth/art';
import { AuthBackground } from '../auth/AuthBackground';
import { AuthDialog } from '../auth/AuthDialog';
import { AuthField, EMAIL_FIELD } from '../auth/AuthField';
import { CheckBox } from '../auth/CheckBox';
import { FormMessage } from '../auth/FormMessage';
import { GradientButton } from '../auth/GradientButton';
import { InlineLink } from '../auth/InlineLink';
import { openRoute, type AuthNavigation } from '../auth/openRoute';
import { keepServiceToken } from '../auth/serviceToken';
import { colors, layout } from '../auth/theme';
import { TitlePicture } from '../auth/TitlePicture';
import { GenderPicker } from './GenderPicker';
import {
  EMPTY_SIGNUP,
  formatBirthDate,
  readSignupAnswer,
  signupBody,
  signupForm,
  type SignupFields,
} from './signupRules';

export const SIGNUP_PATH = 'rest-auth/registration/';

export const BIRTH_DATE_DIALOG = {
  title: 'Why does Kestrova Radio need my birth date',
  lines: [
    'We use your age to personalize your experience on Kestrova Radio. We always keep your information anonymous.',
    '',
    'Also, you will definitely get at least one birthday wish!',
  ],
};

export const GENDER_DIALOG = {
  title: 'Why does Kestrova Radio need my gender?',
  lines: [
    'Not to sound sexist here, but, erm\u2026 we use your gender to personalise your experience on Kestrova Radio.',
    '',
    'We always keep your information anonymous.',
  ],
};

type FieldName = 'firstName' | 'lastName' | 'email' | 'password' | 'confirmation';

/** Sign-up: a new account straight into the signed-in tree, without the slides. */
export function KRSignupScreen() {
  const navigation = useNavigation<AuthNavigation>();
  const rootSwitch = useRootSwitch();
  const [fields, setFields] = useState<SignupFields>(EMPTY_SIGNUP);
  const [dialog, setDialog] = useState<'birthDate' | 'gender' | null>(null);
  const lastNameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);
  const update = (patch: Partial<SignupFields>) => setFields((now) => ({ ...now, ...patch }));
  const text = (name: FieldName) => ({
    value: fields[name],
    onChangeText: (value: string) => update({ [name]: value }),
  });

  const handleSubmit = () => {
    apiPost(SIGNUP_PATH, signupBody(fields), true).then(
      (answer) => {
        const { message, key } = readSignupAnswer(answer);
        if (message !== undefined) update({ customToastText: message });
        if (key !== undefined) {
          keepServiceToken(key);
          rootSwitch.switchTo(RootRoutes.App);
        }
      },
      () => {
        // A failed request shows nothing and is not repeated.
      },
    );
  };

  const form = signupForm(fields);
  const today = new Date();
  const next = {
    returnKeyType: 'next' as const,
    submitBehavior: 'submit' as const,
  };

  return (
    <AuthBackground>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.block}>
          <TitlePicture source={art.signupTitle} label="Join the crew. Create your account" />
          <View style={styles.row}>
            <AuthField
              placeholder="First Name"
              {...text('firstName')}
              autoComplete="given-name"
              {...next}
              onSubmitEditing={() => lastNameField.current?.focus()}
              style={styles.half}
            />
            <AuthField
              ref={lastNameField}
              placeholder="Last Name"
              {...text('lastName')}
              autoComplete="family-name"
              {...next}
              onSubmitEditing={() => emailField.current?.focus()}
              style={styles.half}
            />
          </View>
          <AuthField
            ref={emailField}
            {...EMAIL_FIELD}
            {...text('email')}
            {...next}
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <AuthField
            ref={passwordField}
            placeholder="Password"
            {...text('password')}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            {...next}
            onSubmitEditing={() => confirmationField.current?.focus()}
          />
          <AuthField
            ref={confirmationField}
            placeholder="Confirm Password"
            {...text('confirmation')}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            returnKeyType="done"
            onSubmitEditing={() => {
              Keyboard.dismiss();
              if (form.enabled) handleSubmit();
            }}
          />
          <View style={styles.row}>
            <DatePickerField
              text={fields.birthDate}
              initialDate={today}
              maximumDate={today}
              onPick={(day) => update({ birthDate: formatBirthDate(day) })}
              onError={(error) =>
                console.warn(
                  'Cannot open date picker',
                  error instanceof Error ? error.message : String(error),
                )
              }
              style={styles.picker}
              textStyle={styles.pickerText}
            />
            <Text
              accessibilityRole="link"
              accessibilityHint="Why we ask for your birth date"
              style={styles.why}
              onPress={() => setDialog('birthDate')}
              {...activateOnKeys(() => setDialog('birthDate'))}
            >
              Why?
            </Text>
          </View>
          <View style={styles.row}>
            <GenderPicker gender={fields.gender} onChoose={(gender) => update({ gender })} />
            <Text
              accessibilityRole="link"
              accessibilityHint="Why we ask for your gender"
              style={styles.why}
              onPress={() => setDialog('gender')}
              {...activateOnKeys(() => setDialog('gender'))}
            >
              Why?
            </Text>
          </View>
          <FormMessage text={form.message} />
          <View style={styles.terms}>
            <CheckBox
              checked={fields.termsAccepted}
              label="I agree to the terms & conditions"
              onToggle={() => update({ termsAccepted: !fields.termsAccepted })}
            />
            <Text style={styles.termsText}>
              {'I agree to the '}
              <Text style={styles.termsLink}>terms & conditions</Text>
            </Text>
          </View>
          <GradientButton
            label="Signup"
            enabled={form.enabled}
            coloured={form.coloured}
            onPress={handleSubmit}
          />
          <Text style={styles.line}>
            {'Already have an account? '}
            <InlineLink label="Login Now" onPress={() => openRoute(navigation, AuthRoutes.Login)} />
          </Text>
        </View>
      </ScrollView>
      <AuthDialog
        visible={dialog === 'birthDate'}
        title={BIRTH_DATE_DIALOG.title}
        lines={BIRTH_DATE_DIALOG.lines}
        buttons={[{ label: 'Okay', onPress: () => setDialog(null) }]}
      />
      <AuthDialog
        visible={dialog === 'gender'}
        title={GENDER_DIALOG.title}
        lines={GENDER_DIALOG.lines}
        buttons={[{ label: 'Okay', onPress: () => setDialog(null) }]}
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
    paddingVertical: 28,
  },
  block: { width: '100%', maxWidth: layout.formWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  half: { flex: 1, minWidth: 0, marginBottom: 0 },
  picker: {
    flex: 1,
    height: layout.fieldHeight,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.field,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  pickerText: { fontSize: 16, color: colors.text },
  why: { color: colors.accent, fontWeight: '700', textDecorationLine: 'underline', fontSize: 15 },
  terms: { flexDirection: 'row', alignItems: 'center', marginBottom: 14, gap: 10 },
  termsText: { fontSize: 14, color: colors.text, flexShrink: 1 },
  termsLink: { color: colors.accent, fontWeight: '700', textDecorationLine: 'underline' },
  line: { textAlign: 'center', fontSize: 15, color: colors.text, marginTop: 18 },
});
