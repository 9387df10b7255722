import { Image } from 'expo-image';
import { createContext, memo, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

/** Our own artwork, shown while a picture loads and wherever a record has none. */
export const PLACEHOLDER_COVER = require('../../assets/placeholders/cover.svg');

export interface CachedImageProps {
  /** The picture's address; empty or missing draws the placeholder. */
  uri: string | null | undefined;
  /** The box the picture covers. Give it a width and height: the picture is decoded for it. */
  style?: StyleProp<ImageStyle>;
  /** What stands in while loading and when there is no address. */
  placeholder?: number;
  /** Read by screen readers; pictures inside a labelled control need none. */
  accessibilityLabel?: string;
  /** Start loading only near the viewport (web); rows far down a list wait. */
  lazy?: boolean;
}

/**
 * Whether the pictures below are drawn yet. A screen whose first drawing holds many pictures
 * (Home) provides false for that drawing and true from the next frame: each picture is then
 * an empty box of its size at first, and the costlier image element with its load follows once
 * the screen is on show; cards leave out their painted backdrops (a gradient) alike. Everywhere
 * else pictures draw at once.
 */
export const PicturesShown = createContext(true);

/**
 * Gives its children `PicturesShown` false for their first drawing and true from the next frame.
 * Only what reads it draws again then: the children themselves are not redrawn.
 */
export function PicturesNextFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return undefined;
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return <PicturesShown.Provider value={shown}>{children}</PicturesShown.Provider>;
}

/** Whether pictures are drawn yet where the caller stands (see `PicturesShown`). */
export function usePicturesShown(): boolean {
  return useContext(PicturesShown);
}

/** The box a picture will fill, before it is drawn: its size and shape, none of its own styles. */
function PictureBox({ style }: { style: StyleProp<ImageStyle> }) {
  const {
    resizeMode: _fit,
    tintColor: _tint,
    overlayColor: _overlay,
    ...box
  } = StyleSheet.flatten(style) ?? {};
  return <View style={box} aria-hidden />;
}

/** Whether a record gave a picture at all (records carry absolute URLs, used as they are). */
export function hasPicture(uri: unknown): uri is string {
  return typeof uri === 'string' && uri.trim() !== '';
}

/**
 * A remote picture through the caching image loader: normal priority, memory and disk cache,
 * scaled to cover its box and decoded at the size of that box rather than the file's own.
 * The same element is reused when a list row is recycled (`recyclingKey`), so a row never
 * shows the previous record's picture while the next one loads.
 */
export const CachedImage = memo(function CachedImage({
  uri,
  style,
  placeholder = PLACEHOLDER_COVER,
  accessibilityLabel,
  lazy = false,
}: CachedImageProps) {
  const shown = usePicturesShown();
  if (!shown) return <PictureBox style={style} />;
  const source = hasPicture(uri) ? { uri } : placeholder;
  return (
    <Image
      source={source}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory-disk"
      priority="normal"
      allowDownscaling
      recyclingKey={hasPicture(uri) ? uri : null}
      transition={120}
      loading={lazy ? 'lazy' : undefined}
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      // A picture without a label only decorates: screen readers pass over it.
      aria-hidden={accessibilityLabel === undefined ? true : undefined}
    />
  );
});
