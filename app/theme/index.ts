/**
 * The client's look: one palette, one type scale and one spacing scale for every screen.
 * Screens and components take their colours and sizes from here, never inline literals.
 */
export const colors = {
  /** The accent: play controls, liked hearts, current tab, links. */
  accent: '#e3393c',
  accentDark: '#b8242a',
  /** Gradient of primary buttons, red to purple. */
  gradientStart: '#e3393c',
  gradientEnd: '#7b2ff7',
  /** Icons and text of inactive controls (tab buttons, secondary icons). */
  inactive: '#333333',
  text: '#1c1c1e',
  textSecondary: '#6b6b70',
  textOnAccent: '#ffffff',
  background: '#ffffff',
  surface: '#f4f4f6',
  separator: '#e2e2e6',
  disabled: '#b9b9bf',
  /** Full player and live card backdrop. */
  night: '#121216',
  nightText: '#f5f5f7',
  nightTextSecondary: '#a8a8b3',
  notice: 'green',
  error: '#c62828',
} as const;

export const type = {
  caption: { fontSize: 12, lineHeight: 16 },
  body: { fontSize: 14, lineHeight: 20 },
  bodyStrong: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  subtitle: { fontSize: 16, lineHeight: 22, fontWeight: '600' },
  title: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  headline: { fontSize: 26, lineHeight: 32, fontWeight: '800' },
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radius = {
  sm: 4,
  md: 8,
  lg: 14,
  pill: 999,
} as const;
