import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { AuthBackground } from './AuthBackground';
import { FormMessage } from './FormMessage';
import type { FormState } from './formState';
import { GradientButton } from './GradientButton';
import { colors, layout } from './theme';
import { TitlePicture } from './TitlePicture';

export interface AuthFormProps {
  /** The title picture and the heading it is read out as. */
  title: { source: ImageSourcePropType; label: string };
  /** What the rules decide: the message line's text and the button's two states. */
  form: FormState;
  /** The button's label; a press sends the form (when `form.enabled`). */
  submitLabel: string;
  onSubmit: () => void;
  /** The field stack, and whatever stands between it and the message line. */
  children: ReactNode;
  /** Between the message line and the button (the sign-up's terms box). */
  aboveButton?: ReactNode;
  /** The line of text under the button, with its links. */
  footer: ReactNode;
  /** Drawn over the form: its dialogs. */
  overlay?: ReactNode;
  /**
   * Puts the button and the footer line at the foot of the window, apart from the fields;
   * otherwise the whole form stands in one centred column.
   */
  buttonAtFoot?: boolean;
}

/**
 * The e-mail login, reset and sign-up forms: one column on the sign-in backdrop that scrolls
 * when it is taller than the window and clears the keyboard, with the title, the fields, the
 * message line, the button and a line of links, in that order.
 */
export function AuthForm({
  title,
  form,
  submitLabel,
  onSubmit,
  children,
  aboveButton,
  footer,
  overlay,
  buttonAtFoot = false,
}: AuthFormProps) {
  const head = (
    <>
      <TitlePicture source={title.source} label={title.label} />
      {children}
      <FormMessage text={form.message} />
    </>
  );
  const foot = (
    <>
      {aboveButton}
      <GradientButton
        label={submitLabel}
        enabled={form.enabled}
        coloured={form.coloured}
        onPress={onSubmit}
      />
      <Text style={styles.line}>{footer}</Text>
    </>
  );
  return (
    <AuthBackground>
      <ScrollView
        contentContainerStyle={[styles.scroll, buttonAtFoot ? styles.apart : styles.centred]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {buttonAtFoot ? (
          <>
            <View style={styles.block}>{head}</View>
            <View style={styles.block}>{foot}</View>
          </>
        ) : (
          <View style={styles.block}>
            {head}
            {foot}
          </View>
        )}
      </ScrollView>
      {overlay}
    </AuthBackground>
  );
}

/** Return-key settings of a form's last field: the key closes the keyboard and sends the form. */
export function lastField(form: FormState, submit: () => void) {
  return {
    returnKeyType: 'done',
    onSubmitEditing: () => {
      Keyboard.dismiss();
      if (form.enabled) submit();
    },
  } as const;
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: layout.sidePadding },
  centred: { justifyContent: 'center', paddingVertical: 32 },
  apart: { justifyContent: 'space-between', paddingTop: 48, paddingBottom: 32 },
  block: { width: '100%', maxWidth: layout.formWidth },
  line: { textAlign: 'center', fontSize: 15, color: colors.text, marginTop: 18 },
});
