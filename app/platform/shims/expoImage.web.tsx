/**
 * The web's stand-in for `expo-image`, which the bundler resolves for the app's own imports of
 * it on the web (metro.config.js): the same `Image` props the app uses, drawn with
 * react-native-web's image, which the page already carries, instead of the library's own web
 * loader (about 9 KB gzip of the first script).
 *
 * What each prop does here:
 * - `source`, `contentFit`, `style` and the accessibility props as in the library; a bundled
 *   picture is drawn at the scale of the screen's pixels (pictureScale.ts), and at 1x when its
 *   denser file fails to load;
 * - `placeholder` is shown until the picture has loaded, also when the address changes;
 * - `loading="lazy"` shows the placeholder, and asks for the picture only once the image comes
 *   within `LAZY_MARGIN` of the viewport (at once where the browser cannot tell);
 * - `transition` is not applied: the picture appears without a fade;
 * - `cachePolicy`, `priority`, `allowDownscaling`, `recyclingKey` and `placeholderContentFit`
 *   set nothing: the browser's HTTP cache keeps the pictures and it decodes them itself.
 */
import { forwardRef, useCallback, useEffect, useState, type ComponentProps } from 'react';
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

/** How near the viewport a lazy image starts loading: about a screen of rows ahead. */
export const LAZY_MARGIN = '400px';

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
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk' | null;
  priority?: 'low' | 'normal' | 'high' | null;
  allowDownscaling?: boolean;
  recyclingKey?: string | null;
  transition?: number | { duration?: number } | null;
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

/**
 * Whether the element is near the viewport yet, for a lazy image; always true for an eager
 * one. Once near, it stays so: a later address loads at once.
 */
function useNearViewport(lazy: boolean): [boolean, (node: unknown) => void] {
  // Where the browser cannot tell what is near, every picture loads at once.
  const [near, setNear] = useState(() => !lazy || typeof IntersectionObserver !== 'function');
  const [node, setNode] = useState<Element | null>(null);
  useEffect(() => {
    if (near || !node) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          observer.disconnect();
          setNear(true);
        }
      },
      { rootMargin: LAZY_MARGIN },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [near, node]);
  // Only a lazy image needs its element; an eager one is drawn without another render.
  const track = useCallback(
    (value: unknown) => {
      if (lazy) setNode(typeof Element === 'function' && value instanceof Element ? value : null);
    },
    [lazy],
  );
  return [near, track];
}

export const Image = forwardRef<WebImage, ImageProps>(function Image(
  {
    source,
    placeholder,
    contentFit = 'cover',
    style,
    accessible,
    accessibilityLabel,
    loading,
    ...rest
  },
  ref,
) {
  const [near, track] = useNearViewport(loading === 'lazy');
  const setRef = useCallback(
    (value: WebImage | null) => {
      track(value);
      if (typeof ref === 'function') ref(value);
      else if (ref) ref.current = value;
    },
    [track, ref],
  );
  const labelled = accessible !== false && accessibilityLabel !== undefined;
  const [failed, setFailed] = useState<string | null>(null);
  const given = asSource(near ? source : placeholder);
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
  return <WebImage ref={setRef} {...props} />;
});
