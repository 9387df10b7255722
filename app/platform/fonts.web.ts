/**
 * Fonts bundled with the app, in the browser: the CSS Font Loading API loads the file and adds
 * the face to `document.fonts`, where CSS `font-family` finds it.
 *
 * expo-font's web loader would do the same through expo-asset and fontfaceobserver, which would
 * ride in the first script for one icon font.
 */
import { useEffect, useState } from 'react';

import type { FontModule } from './fonts';

export type { FontModule } from './fonts';

/**
 * The URL of a font module. Expo's web asset transform makes a font file's module its URL (a
 * picture's is `{ uri, width, height }`), in development and in the export alike; the URL is
 * the one the service worker precaches.
 */
export function fontUrl(source: FontModule): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  throw new Error(`A font module gave no URL on the web: ${String(source)}`);
}

/** The part of the browser that loads fonts. */
export interface FontEnvironment {
  FontFace: new (family: string, source: string) => { load(): Promise<FontFace> };
  fonts: { add(face: FontFace): unknown };
}

/**
 * Loads each family once; a failed load is forgotten, so a later use tries again (after the
 * connection comes back, say).
 */
export function fontLoader(env: () => FontEnvironment) {
  const loads = new Map<string, Promise<void>>();
  const loaded = new Set<string>();
  return {
    isLoaded: (family: string) => loaded.has(family),
    load(family: string, source: FontModule): Promise<void> {
      let load = loads.get(family);
      if (!load) {
        const { FontFace: Face, fonts } = env();
        load = new Face(family, `url(${JSON.stringify(fontUrl(source))})`).load().then(
          (face) => {
            fonts.add(face);
            loaded.add(family);
          },
          (error: unknown) => {
            loads.delete(family);
            throw error;
          },
        );
        loads.set(family, load);
      }
      return load;
    },
  };
}

const browserFonts = fontLoader(() => ({ FontFace, fonts: document.fonts }));

/**
 * Starts loading the font of `family` ahead of its first use. Text in a family the page does not
 * have yet is laid out in fallback fonts, which the browser first has to look for (for an icon
 * font's private-use characters, through every font installed): a font already loaded when the
 * first screen is laid out spares that search, and its glyphs show in the first drawing.
 */
export function preloadFont(
  family: string,
  source: FontModule,
  loader: ReturnType<typeof fontLoader> = browserFonts,
): void {
  if (typeof FontFace === 'undefined' && loader === browserFonts) return;
  // A failure is forgotten by the loader: the first use tries again.
  loader.load(family, source).catch(() => undefined);
}

/** Whether the font of `family` in `source` has loaded; it starts loading on first use. */
export function useFont(
  family: string,
  source: FontModule,
  loader: ReturnType<typeof fontLoader> = browserFonts,
): boolean {
  const [loaded, setLoaded] = useState(() => loader.isLoaded(family));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loader.load(family, source).then(
      () => {
        if (live) setLoaded(true);
      },
      // The glyphs stay unseen; the next screen that draws an icon tries again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [family, source, loader, loaded]);
  return loaded;
}
