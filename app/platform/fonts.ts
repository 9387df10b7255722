/**
 * Fonts bundled with the app, on the phones through expo-font (the web has `fonts.web.ts`).
 */
import { loadAsync, useFonts } from 'expo-font';

/** What `require` of a font file gives. */
export type FontModule = number | string | { uri: string };

/** Starts loading the font of `family` ahead of its first use. */
export function preloadFont(family: string, source: FontModule): void {
  // A failure is left to the first use, which tries again.
  loadAsync({ [family]: source }).catch(() => undefined);
}

/** Whether the font of `family` in `source` has loaded; it starts loading on first use. */
export function useFont(family: string, source: FontModule): boolean {
  const [loaded] = useFonts({ [family]: source });
  return loaded;
}
