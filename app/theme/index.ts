/**
 * The client's look: one palette, one type scale and one spacing scale for every screen.
 * Screens and components take their colours and sizes from here, never inline literals.
 */
export const colors = {
  /** The accent: play controls, liked hearts, current tab, links. */
  accent: '#e3393c',
  accentDark: '#b8242a',
  /** The accent for small text on light backgrounds (links, "view more"): at least 4.5:1. */
  accentText: '#b8242a',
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
  /** Soft accent wash behind selected rows and the duration tag. */
  accentSoft: '#fdeced',
  /** Darkening layer over header pictures (70 % black). */
  scrim: 'rgba(0,0,0,0.7)',
  /** Legible text over pictures of unknown brightness. */
  onPicture: '#ffffff',
  onPictureShadow: 'rgba(0,0,0,0.55)',
  /** The small tag over a cover's corner. */
  tag: 'rgba(18,18,22,0.72)',
  /** Card faces and their hairline. */
  card: '#ffffff',
  cardBorder: '#ececf0',
} as const;

export const type = {
  caption: { fontSize: 12, lineHeight: 16 },
  body: { fontSize: 14, lineHeight: 20 },
  bodyStrong: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  subtitle: { fontSize: 16, lineHeight: 22, fontWeight: '600' },
  title: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  headline: { fontSize: 26, lineHeight: 32, fontWeight: '800' },
  /** Section headers of the browsing screens. */
  section: { fontSize: 19, lineHeight: 24, fontWeight: '800', letterSpacing: 0.2 },
  /** Small labels over pictures: tags, dates. */
  label: { fontSize: 11, lineHeight: 14, fontWeight: '700', letterSpacing: 0.4 },
  /** Times and counts that line up in columns. */
  numeric: { fontSize: 13, lineHeight: 18 },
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

/** A soft lift for cards on the white background. */
export const elevation = {
  card: { boxShadow: '0px 4px 12px rgba(28, 28, 30, 0.12)' },
  raised: { boxShadow: '0px 6px 18px rgba(28, 28, 30, 0.22)' },
} as const;
