/**
 * The web's stand-in for `expo-image`, which the bundler resolves for the app's own imports of
 * it on the web (metro.config.js): the same `Image` props the app uses, drawn with
 * react-native-web's image, which the page already carries, instead of the library's own web
 * loader (about 9 KB gzip of the first script). The browser's HTTP cache keeps the pictures,
 * so the cache and priority props have nothing to set here; the placeholder is shown until the
 * picture has loaded, also when the address changes. A bundled picture is drawn at the scale
 * of the screen's pixels (pictureScale.ts), and at 1x when its denser file fails to load.
 */
import { forwardRef, useState, type ComponentProps } from 'react';
import {
  PixelRatio,
  Image as WebImage,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { pictureUriFor } from '../pictureScale';

type ContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

const RESIZE_MODE: Record<ContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

type Source = ImageSourcePropType | string | null | undefined;

export interface ImageProps {
  source?: Source;
  placeholder?: Source;
  contentFit?: ContentFit;
  placeholderContentFit?: ContentFit;
  style?: StyleProp<ImageStyle>;
  accessible?: boolean;
  accessibilityLabel?: string;
  'aria-hidden'?: boolean;
  // Read by the library's loader on the phones; the browser decides these itself.
  cachePolicy?: string;
  priority?: string;
  allowDownscaling?: boolean;
  recyclingKey?: string | null;
  transition?: number;
  loading?: 'lazy' | 'eager';
}

const asSource = (source: Source): ImageSourcePropType | undefined =>
  typeof source === 'string' ? { uri: source } : (source ?? undefined);

/**
 * `source` with the address the screen's pixel ratio asks for; its width and height stay the
 * picture's own (1x) size, which is the size it is laid out at. `failed` is an address that
 * did not load: the picture then keeps the address it was given.
 */
function scaled(source: ImageSourcePropType | undefined, failed: string | null) {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  if (typeof uri !== 'string') return source;
  const chosen = pictureUriFor(uri, PixelRatio.get());
  return chosen === uri || chosen === failed ? source : { ...source, uri: chosen };
}

const uriOf = (source: ImageSourcePropType | undefined): string | null => {
  const uri = (source as { uri?: unknown } | undefined)?.uri;
  return typeof uri === 'string' ? uri : null;
};

export const Image = forwardRef<WebImage, ImageProps>(function Image(
  { source, placeholder, contentFit = 'cover', style, accessible, accessibilityLabel, ...rest },
  ref,
) {
  const labelled = accessible !== false && accessibilityLabel !== undefined;
  const [failed, setFailed] = useState<string | null>(null);
  const given = asSource(source);
  const drawn = scaled(given, failed);
  const props: ComponentProps<typeof WebImage> = {
    source: drawn ?? {},
    defaultSource: asSource(placeholder) as ComponentProps<typeof WebImage>['defaultSource'],
    onError:
      drawn !== given
        ? () => {
            setFailed(uriOf(drawn));
          }
        : undefined,
    resizeMode: RESIZE_MODE[contentFit],
    style,
    accessibilityLabel: labelled ? accessibilityLabel : undefined,
    role: labelled ? 'img' : undefined,
    'aria-hidden': rest['aria-hidden'] ?? (labelled ? undefined : true),
  };
  return <WebImage ref={ref} {...props} />;
});
