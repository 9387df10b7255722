/** Colours and sizes of the sign-in screens, built on the client's palette. */
import { colors as palette } from '../../theme';

export const colors = {
  ink: '#231942',
  text: palette.text,
  muted: palette.textSecondary,
  accent: palette.accent,
  gradient: [palette.gradientStart, palette.gradientEnd] as const,
  grey: palette.disabled,
  field: 'rgba(255,255,255,0.92)',
  fieldBorder: '#d9d4ec',
  /** The light layer over `loginBG`: 90 % opaque. */
  light: 'rgba(255,255,255,0.9)',
  introBackground: '#f2f2f5',
};

export const layout = {
  /** Widest the forms grow on large screens. */
  formWidth: 420,
  sidePadding: 28,
  fieldHeight: 48,
  buttonHeight: 50,
};

/** The box of every form field of the sign-in screens (text fields and pickers alike). */
export const fieldFrame = {
  height: layout.fieldHeight,
  borderRadius: 12,
  borderWidth: 1,
  borderColor: colors.fieldBorder,
  backgroundColor: colors.field,
  paddingHorizontal: 16,
};
