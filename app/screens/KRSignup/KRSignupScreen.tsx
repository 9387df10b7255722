/*
 * Keeps the sign-up fields, the backend's refusals and the open dialog in state, and works out the
 * message line and the button from the fields on each render. Edits go through `update`, which
 * also drops the refusals of the fields it changes. Submitting posts the fields, and the answer is
 * split into refusals shown under their fields, a text for the message line, or a key. A key is
 * handed to the session before the root switch moves to the App tree, while a failed request only
 * leaves its message and waits for another submit.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { failureMessage } from '../../api/problem';
import { requestSignup } from '../../api/auth';
import { useRootSwitch } from '../../navigation/rootSwitch';
import { AuthRoutes, RootRoutes } from '../../routes/routes';
import { activateOnKeys } from '../../platform/keyActivation';
import { DatePickerField } from '../../platform/datePicker';
import { art } from '../auth/art';
import { AuthDialog } from '../auth/AuthDialog';
import { AuthField, EMAIL_FIELD } from '../auth/AuthField';
import { AuthForm, lastField } from '../auth/AuthForm';
import { CheckBox } from '../auth/CheckBox';
import { InlineLink } from '../auth/InlineLink';
import { openRoute, type AuthNavigation } from '../auth/openRoute';
import { signIn } from '../../api/session';
import { colors, fieldFrame } from '../auth/theme';
import { GenderPicker } from './GenderPicker';
import {
  EMPTY_SIGNUP,
  formatBirthDate,
  readSignupAnswer,
  signupBody,
  signupForm,
  type FieldRefusals,
  type SignupField,
  type SignupFields,
} from './signupRules';

/**
 * Exported, like the gender texts, so that the tests compare with the same strings the dialog
 * gets. They look up the first and third entries by position, so moving lines affects them.
 */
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

/**
 * The fields typed on the keyboard. Birth date and gender are strings too, but they are left out
 * because they must come from a picker and not from free text.
 */
type FieldName = 'firstName' | 'lastName' | 'email' | 'password' | 'confirmation';

/** Sign-up: a new account straight into the signed-in tree, without the slides. */
export function KRSignupScreen() {
  const navigation = useNavigation<AuthNavigation>();
  const rootSwitch = useRootSwitch();
  // Besides the user's input this holds `customToastText`, the backend's text for the message
  // line. `signupForm` shows it only while every rule passes, so a rule that fails later takes its
  // place.
  const [fields, setFields] = useState<SignupFields>(EMPTY_SIGNUP);
  // One value for both dialogs, so at most one of them can be visible.
  const [dialog, setDialog] = useState<'birthDate' | 'gender' | null>(null);
  /** The backend's refusals of the last request, each until its field changes. */
  const [refusals, setRefusals] = useState<FieldRefusals>({});
  // This ref and the three after it are passed as `next` to the field before each, in the order
  // last name, email, password, confirmation. The chain has to follow the layout.
  const lastNameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);
  // The single way for user edits into the state. It leaves `customToastText` alone, so the last
  // message from the backend remains until another answer or failure replaces it.
  const update = (patch: Partial<SignupFields>) => {
    // Merges into the latest state and not into the fields of this render, so two edits made
    // before a render are both kept.
    setFields((now) => ({ ...now, ...patch }));
    // Refusals are touched only when an edited field has one. With refusals for `email` and
    // `password`, a patch of `email` removes the first and leaves the second on screen.
    const changed = Object.keys(patch).filter((name) => name in refusals);
    if (changed.length > 0) {
      setRefusals((now) => {
        // State objects must not be changed in place, so the names are deleted from a copy.
        const left = { ...now };
        for (const name of changed) delete left[name as SignupField];
        return left;
      });
    }
  };
  // Value and change handler for one text field, meant to be spread into an `AuthField`. The
  // computed key makes the patch name the same field that the value was read from.
  const text = (name: FieldName) => ({
    value: fields[name],
    onChangeText: (value: string) => update({ [name]: value }),
  });

  // Runs from the button and from Enter in the confirmation field. It sends the fields as they
  // were in the render that created it.
  const handleSubmit = () => {
    // Both handlers go to the same `then`, so the second one sees failures of the request and not
    // an error thrown while an answer is being handled.
    requestSignup(signupBody(fields)).then(
      (answer) => {
        // Refusals also arrive here, as normal answers. For example, { email: ['taken'], username:
        // ['exists'] } puts "taken" under the email field and "exists" in the message line.
        const { message, key, fields: refused } = readSignupAnswer(answer);
        // Replaces the whole set, so a refusal from the previous request goes even if its field
        // was not edited.
        setRefusals(refused);
        // Uses the latest fields because the user may have typed while the request was under way.
        // Without a message the old text is cleared.
        setFields((now) => ({ ...now, customToastText: message ?? '' }));
        if (key !== undefined) {
          // Comes before the switch so that the App tree is not entered ahead of the sign-in.
          signIn(key);
          rootSwitch.switchTo(RootRoutes.App);
        }
      },
      (failure: unknown) => {
        // Not repeated by itself: the message line says what went wrong.
        setRefusals({});
        setFields((now) => ({ ...now, customToastText: failureMessage(failure) }));
      },
    );
  };

  const form = signupForm(fields);
  // Serves as both the starting day and the latest one allowed, so the picker is asked not to
  // offer future birth dates.
  const today = new Date();
  return (
    <AuthForm
      title={{ source: art.signupTitle, label: 'Join the crew. Create your account' }}
      form={form}
      submitLabel="Signup"
      onSubmit={handleSubmit}
      aboveButton={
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
      }
      footer={
        <>
          {'Already have an account? '}
          <InlineLink label="Login Now" onPress={() => openRoute(navigation, AuthRoutes.Login)} />
        </>
      }
      overlay={
        <>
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
        </>
      }
    >
      <View style={[styles.row, styles.top]}>
        <View style={styles.half}>
          <AuthField
            placeholder="First Name"
            {...text('firstName')}
            autoComplete="given-name"
            next={lastNameField}
            style={styles.inRow}
          />
          <Refusal text={refusals.firstName} />
        </View>
        <View style={styles.half}>
          <AuthField
            ref={lastNameField}
            placeholder="Last Name"
            {...text('lastName')}
            autoComplete="family-name"
            next={emailField}
            style={styles.inRow}
          />
          <Refusal text={refusals.lastName} />
        </View>
      </View>
      <AuthField ref={emailField} {...EMAIL_FIELD} {...text('email')} next={passwordField} />
      <Refusal text={refusals.email} below />
      <AuthField
        ref={passwordField}
        placeholder="Password"
        {...text('password')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        next={confirmationField}
      />
      <Refusal text={refusals.password} below />
      <AuthField
        ref={confirmationField}
        placeholder="Confirm Password"
        {...text('confirmation')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        {...lastField(form, handleSubmit)}
      />
      <Refusal text={refusals.confirmation} below />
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
        <WhyLink about="your birth date" onPress={() => setDialog('birthDate')} />
      </View>
      <Refusal text={refusals.birthDate} below />
      <View style={styles.row}>
        <GenderPicker gender={fields.gender} onChoose={(gender) => update({ gender })} />
        <WhyLink about="your gender" onPress={() => setDialog('gender')} />
      </View>
      <Refusal text={refusals.gender} below />
    </AuthForm>
  );
}

/**
 * The backend's refusal of the field above it, read out when it appears. `below` pulls it up
 * under a field that keeps its own bottom margin.
 */
function Refusal({ text, below = false }: { text: string | undefined; below?: boolean }) {
  // Covers an empty text as well as a missing one, so no blank line with its margins appears under
  // a field.
  if (!text) return null;
  return (
    <Text style={[styles.refusal, below && styles.refusalBelow]} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

/** The "Why?" link beside a field the form asks for without saying why. */
function WhyLink({ about, onPress }: { about: string; onPress: () => void }) {
  // A `Text` with a press handler does not react to a keyboard by itself, so `activateOnKeys` is
  // given the same action. The hint tells a screen reader which of the two equal "Why?" links this
  // is.
  return (
    <Text
      accessibilityRole="link"
      accessibilityHint={`Why we ask for ${about}`}
      style={styles.why}
      onPress={onPress}
      {...activateOnKeys(onPress)}
    >
      Why?
    </Text>
  );
}

/**
 * Spacing depends on who owns the bottom margin. Fields in a row give theirs up (`inRow`) because
 * the row adds 12. A refusal below a full-width field moves up by 8 into that field's margin and
 * adds 12 of its own. `top` aligns the name halves at their upper edge, so a refusal under one
 * does not shift the other.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  half: { flex: 1, minWidth: 0 },
  top: { alignItems: 'flex-start' },
  inRow: { marginBottom: 0 },
  refusal: { fontSize: 13, lineHeight: 18, color: colors.accent, marginTop: 4 },
  refusalBelow: { marginTop: -8, marginBottom: 12 },
  picker: { ...fieldFrame, flex: 1, justifyContent: 'center' },
  pickerText: { fontSize: 16, color: colors.text },
  why: { color: colors.accent, fontWeight: '700', textDecorationLine: 'underline', fontSize: 15 },
  terms: { flexDirection: 'row', alignItems: 'center', marginBottom: 14, gap: 10 },
  termsText: { fontSize: 14, color: colors.text, flexShrink: 1 },
  termsLink: { color: colors.accent, fontWeight: '700', textDecorationLine: 'underline' },
});
