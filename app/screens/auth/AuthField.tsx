import { forwardRef, type RefObject } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, fieldFrame } from './theme';

export interface AuthFieldProps extends Omit<TextInputProps, 'placeholder' | 'autoCorrect'> {
  placeholder: string;
  /** The field the return key hands the focus on to, keeping the keyboard up. */
  next?: RefObject<TextInput | null>;
}

/** What every e-mail field of the sign-in screens sets. */
export const EMAIL_FIELD = {
  placeholder: 'Email',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
} as const satisfies Partial<AuthFieldProps>;

/** A form field of the sign-in screens: never auto-corrected, labelled by its placeholder. */
export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(
  { placeholder, style, next, ...props },
  ref,
) {
  const chain =
    next &&
    ({
      returnKeyType: 'next',
      submitBehavior: 'submit',
      onSubmitEditing: () => next.current?.focus(),
    } as const);
  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={colors.muted}
      autoCorrect={false}
      spellCheck={false}
      style={[styles.field, style]}
      {...chain}
      {...props}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    ...fieldFrame,
    fontSize: 16,
    color: colors.text,
    marginBottom: 12,
  },
});
