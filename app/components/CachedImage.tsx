import { Image } from 'expo-image';
import { memo } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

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
