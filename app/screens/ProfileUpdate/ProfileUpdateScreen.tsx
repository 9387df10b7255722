/*
 * Lets the listener edit names and password in one form and sends only what `planUpdate` finds to
 * send. The loaded account fills two separate states: `record`, the names an edit is measured
 * against, and `fields`, the text now in the form. "Update" turns the two into a plan, `runUpdate`
 * carries it out, and the result flows back as errors under the fields, a new record or emptied
 * password fields. A saved record is also published for the profile page. A single `hidden` flag
 * covers the three password fields.
 */
import { Image } from 'expo-image';
import { forwardRef, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserDetails } from '../../api/records';
import { RenderNotice } from '../../api/RenderNotice';
import { useLoadRetry } from '../../api/useLoadRetry';
import { Icon } from '../../components/Icon';
import { MainNavigationContext } from '../../routes/MainNavigationContext';
import { colors, radius, spacing, type } from '../../theme';
import { art } from '../auth/art';
import { FormMessage } from '../auth/FormMessage';
import {
  getUser,
  patchNames,
  postPasswordChange,
  readNamesAnswer,
  readPasswordAnswer,
} from '../../api/account';
import { publishUser } from '../account/account';
import { AVATAR, ProfileHeader, profileStyles } from '../account/ProfileHeader';
import {
  planUpdate,
  runUpdate,
  UPDATE_MESSAGES,
  type FieldErrorKey,
  type UpdateFields,
  type UpdateOutcome,
} from './updateRules';

/**
 * The two senders take their types from the real requests, so a replacement has to accept the same
 * arguments and give the same kind of answer.
 */
export interface ProfileUpdateDeps {
  getUser(): Promise<UserDetails>;
  sendNames: typeof patchNames;
  sendPassword: typeof postPasswordChange;
  /** Hands a saved record to the profile screen. */
  publishUser(user: UserDetails): void;
  goBack(): void;
}

/**
 * Blank names are also the sign that nothing has been typed yet: the load fills them in only while
 * both are still empty.
 */
const EMPTY_FIELDS: UpdateFields = {
  firstName: '',
  lastName: '',
  oldPassword: '',
  newPassword: '',
  retypePassword: '',
};

/**
 * Rebuilt only when the opener changes. Outside a navigation context there is no opener, and
 * `goBack` does nothing.
 */
function useDefaultDeps(): ProfileUpdateDeps {
  const opener = useContext(MainNavigationContext)?.opener;
  return useMemo(
    () => ({
      getUser,
      sendNames: patchNames,
      sendPassword: postPasswordChange,
      publishUser,
      goBack: () => void opener?.back(),
    }),
    [opener],
  );
}

/**
 * `placeholder` is made required because it doubles as the accessibility label, and `autoCorrect`
 * is taken out so that no field can turn it on.
 */
interface FieldProps extends Omit<TextInputProps, 'placeholder' | 'autoCorrect'> {
  placeholder: string;
  error?: string;
  trailing?: ReactNode;
}

/** A form field of the update form: labelled by its placeholder, never auto-corrected. */
const Field = forwardRef<TextInput, FieldProps>(function Field(
  { placeholder, error, trailing, style, ...props },
  ref,
) {
  // The remaining props are spread last, so a caller's value wins over a preset such as
  // `spellCheck`. `style` is taken out beforehand and added after the base style; left among the
  // props it would replace that style altogether. An empty `error` draws no line.
  return (
    <View style={styles.fieldBlock}>
      <View style={styles.fieldRow}>
        <TextInput
          ref={ref}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          placeholderTextColor={colors.textSecondary}
          autoCorrect={false}
          spellCheck={false}
          style={[styles.field, style]}
          {...props}
        />
        {trailing}
      </View>
      {error ? <Text style={styles.fieldError}>{error}</Text> : null}
    </View>
  );
});

/**
 * The label names what a tap will do, while the icon shows the present state: with `hidden` true
 * the button is called "Show passwords" and shows `passHide`.
 */
function EyeButton({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show passwords' : 'Hide passwords'}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
    >
      <Icon name={hidden ? 'passHide' : 'passShow'} size={22} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * The profile update form. The names start from the account's record; "Update" sends the
 * names that changed and, when a new password is typed, the password change. Refusals show
 * under their fields or in the message line; a saved record reaches the profile screen.
 */
export function ProfileUpdateScreen({ deps }: { deps?: Partial<ProfileUpdateDeps> }) {
  const defaults = useDefaultDeps();
  const d = useMemo(() => ({ ...defaults, ...deps }), [defaults, deps]);
  const insets = useSafeAreaInsets();
  const [fields, setFields] = useState<UpdateFields>(EMPTY_FIELDS);
  // Null until the account has loaded or a save has returned a record.
  const [record, setRecord] = useState<UserDetails | null>(null);
  const [hidden, setHidden] = useState(true);
  const [sending, setSending] = useState(false);
  // Holds just the two parts of an outcome that are drawn; the saved record and the password flag
  // are used up when the result arrives.
  const [outcome, setOutcome] = useState<Pick<UpdateOutcome, 'fieldErrors' | 'message'>>({
    fieldErrors: {},
    message: '',
  });
  const user = useLoadRetry(d.getUser, {
    onSuccess: (loaded) => {
      // A record that is already set stays. If a save returned one before the load finished, the
      // older loaded names do not take its place as the base for comparison.
      setRecord((shown) => shown ?? loaded);
      // Names typed before the record arrived are kept.
      setFields((now) =>
        now.firstName === '' && now.lastName === ''
          ? { ...now, firstName: loaded.first_name, lastName: loaded.last_name }
          : now,
      );
    },
  });
  // These refs let the return key walk the form: last name, old password, new password, repeated
  // password. The first name needs none, since no other field hands the focus to it.
  const lastNameField = useRef<TextInput>(null);
  const oldPasswordField = useRef<TextInput>(null);
  const newPasswordField = useRef<TextInput>(null);
  const retypePasswordField = useRef<TextInput>(null);
  // Gives a field its value and change handler together, to be spread into a `Field`;
  // `text('firstName')` reads and writes `fields.firstName`.
  const text = (name: keyof UpdateFields) => ({
    value: fields[name],
    // Builds on the latest state instead of the one captured at render, so two changes in quick
    // succession, such as an autofill of several fields, do not undo each other.
    onChangeText: (value: string) => setFields((now) => ({ ...now, [name]: value })),
  });
  // The return key moves on without closing the keyboard.
  const next = {
    returnKeyType: 'next' as const,
    submitBehavior: 'submit' as const,
  };
  // Error keys are written in snake case, `old_password` for example, while the form's own keys
  // are in camel case, so each editable field below names both.
  const error = (key: FieldErrorKey) => outcome.fieldErrors[key];

  // Plans the update from the record and the fields, stops when there is nothing to send, and
  // otherwise sends the plan and spreads its result over the form's states.
  const handleUpdate = () => {
    // The same flag also disables the button, so a tap during a send is ignored in both places.
    if (sending) return;
    // Until a record is there, blank names stand in for it, and the typed names are compared with
    // empty ones.
    const plan = planUpdate(record ?? { first_name: '', last_name: '' }, fields);
    // Has to come before `sending` is set: no request follows here, so nothing would clear the
    // flag again. Replacing the outcome also removes field errors left from an earlier attempt.
    if (!plan.names && !plan.password) {
      setOutcome({ fieldErrors: {}, message: UPDATE_MESSAGES.nothing });
      return;
    }
    // From here the button is disabled and dimmed until the result arrives.
    setSending(true);
    // Senders and answer readers are passed under the same two keys, `names` and `password`, so
    // each request is paired with its own reader. Only the senders can be replaced through `deps`.
    void runUpdate(
      plan,
      { names: d.sendNames, password: d.sendPassword },
      { names: readNamesAnswer, password: readPasswordAnswer },
    ).then((result) => {
      setSending(false);
      // The outcome is replaced as a whole, so an error from the previous attempt disappears
      // unless this one reports it again.
      setOutcome({ fieldErrors: result.fieldErrors, message: result.message });
      // The saved record becomes the new base, so the next plan is measured against what was saved
      // and not against what was first loaded. The fields keep their text.
      if (result.user) {
        const saved = result.user;
        setRecord(saved);
        d.publishUser(saved);
      }
      // Checked apart from the record, because names and password are separate parts of the plan.
      // Emptying the three fields keeps a later "Update" from sending the same password change
      // again; without a saved password they keep their text and can be corrected.
      if (result.passwordSaved) {
        setFields((now) => ({ ...now, oldPassword: '', newPassword: '', retypePassword: '' }));
      }
    });
  };

  // "Change" and the two providers lead to this screen itself: nothing changes.
  const stay = () => {};
  // The same element is placed beside all three password fields, so a tap on any of them shows or
  // hides them together.
  const eye = <EyeButton hidden={hidden} onPress={() => setHidden((now) => !now)} />;
  // Capitals are switched off because the keyboard would otherwise start the text with one, which
  // also matters while the characters are visible.
  const password = {
    secureTextEntry: hidden,
    autoCapitalize: 'none' as const,
  };

  // With `handled`, a tap on a button while the keyboard is open reaches the button instead of
  // only closing the keyboard. The email comes straight from the loaded account and not from
  // `fields`, so it is blank until the load succeeds and takes no part in the plan.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: spacing.xl }}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <RenderNotice message={user.fetchError} />
      <ProfileHeader title="Update Profile" onBack={d.goBack} />
      <View style={styles.top}>
        <View style={styles.avatarBlock}>
          <Image source={AVATAR} style={styles.avatar} accessible={false} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change"
            onPress={stay}
            style={({ pressed }) => [styles.change, pressed && styles.pressed]}
          >
            <Icon name="btnChange" size={16} color={colors.textOnAccent} />
            <Text style={styles.changeText}>Change</Text>
          </Pressable>
        </View>
        <View style={styles.connect}>
          <Text style={styles.connectText}>Connect With</Text>
          <View style={styles.providers}>
            {(
              [
                ['Google', art.loginG],
                ['Facebook', art.loginFb],
              ] as const
            ).map(([label, icon]) => (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={stay}
                style={({ pressed }) => [styles.provider, pressed && styles.pressed]}
              >
                <Image source={icon} style={styles.providerIcon} accessible={false} />
              </Pressable>
            ))}
          </View>
        </View>
      </View>
      <View style={styles.form}>
        <View style={styles.names}>
          <View style={styles.half}>
            <Field
              placeholder="First Name"
              {...text('firstName')}
              autoComplete="given-name"
              error={error('first_name')}
              {...next}
              onSubmitEditing={() => lastNameField.current?.focus()}
            />
          </View>
          <View style={styles.half}>
            <Field
              ref={lastNameField}
              placeholder="Last Name"
              {...text('lastName')}
              autoComplete="family-name"
              error={error('last_name')}
              {...next}
              // The address cannot be edited here: the focus moves past it.
              onSubmitEditing={() => oldPasswordField.current?.focus()}
            />
          </View>
        </View>
        <Field
          placeholder="Email"
          value={user.data?.email ?? ''}
          editable={false}
          keyboardType="email-address"
          autoCapitalize="none"
          error={error('email')}
          style={styles.readOnly}
        />
        <Field
          ref={oldPasswordField}
          placeholder="Old Password"
          {...text('oldPassword')}
          {...password}
          autoComplete="current-password"
          error={error('old_password')}
          trailing={eye}
          {...next}
          onSubmitEditing={() => newPasswordField.current?.focus()}
        />
        <Field
          ref={newPasswordField}
          placeholder="New Password"
          {...text('newPassword')}
          {...password}
          autoComplete="new-password"
          error={error('new_password1')}
          trailing={eye}
          {...next}
          onSubmitEditing={() => retypePasswordField.current?.focus()}
        />
        <Field
          ref={retypePasswordField}
          placeholder="Re-Type Password"
          {...text('retypePassword')}
          {...password}
          autoComplete="new-password"
          error={error('new_password2')}
          trailing={eye}
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
        />
        <FormMessage text={outcome.message} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Update"
          aria-disabled={sending}
          disabled={sending}
          onPress={handleUpdate}
          style={({ pressed }) => [styles.update, (pressed || sending) && styles.pressed]}
        >
          <Text style={styles.updateText}>Update</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The shared styles come first, so entries here would win over shared ones of the same name. The
 * radii of the avatar and provider buttons are half their size (48 of 96, 24 of 48), which makes
 * them circles. The negative top margin of `change` pulls that button up over the avatar's lower
 * edge, and `minWidth: 0` lets the two name fields shrink to equal halves whatever their content.
 */
const styles = StyleSheet.create({
  ...profileStyles,
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
  },
  avatarBlock: { alignItems: 'center' },
  avatar: { width: 96, height: 96, borderRadius: 48 },
  change: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: -spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  changeText: { ...type.caption, fontWeight: '700', color: colors.textOnAccent },
  connect: { alignItems: 'center', gap: spacing.sm },
  connectText: { ...type.bodyStrong, color: colors.text },
  providers: { flexDirection: 'row', gap: spacing.md },
  provider: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.separator,
    alignItems: 'center',
    justifyContent: 'center',
  },
  providerIcon: { width: 26, height: 26 },
  form: { paddingHorizontal: spacing.lg },
  names: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1, minWidth: 0 },
  fieldBlock: { marginBottom: spacing.md },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    minWidth: 0,
    height: 48,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.separator,
    backgroundColor: colors.surface,
    fontSize: 16,
    color: colors.text,
  },
  readOnly: { color: colors.textSecondary },
  fieldError: { ...type.caption, color: colors.error, marginTop: spacing.xs },
  eye: { marginLeft: spacing.sm, padding: spacing.xs },
  update: {
    marginTop: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
  },
  updateText: { ...type.bodyStrong, color: colors.textOnAccent, letterSpacing: 0.5 },
});
