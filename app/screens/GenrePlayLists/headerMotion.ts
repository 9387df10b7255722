/**
 * The collapsing header on the phones: the grid's scroll offset feeds an animated value on the
 * native driver, and the header's shift and the titles' opacities are its interpolations.
 */
import { useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { genreHeaderMotion, type GenreHeaderGeometry } from './genreHeader';
import type { HeaderMotion, HeaderParts } from './headerMotion.types';

export type { HeaderMotion, HeaderParts } from './headerMotion.types';

/** Binds the header of `geometry` to the grid's scroll position (the parts are not needed). */
export function useHeaderMotion(geometry: GenreHeaderGeometry, _parts: HeaderParts): HeaderMotion {
  const [scrollY] = useState(() => new Animated.Value(geometry.restingOffset));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
      }),
    [scrollY],
  );
  return useMemo(() => {
    const m = genreHeaderMotion(geometry);
    return {
      onScroll,
      scrollEventThrottle: 16,
      header: { transform: [{ translateY: scrollY.interpolate(m.header) }] },
      largeTitle: { opacity: scrollY.interpolate(m.largeTitle) },
      smallTitle: { opacity: scrollY.interpolate(m.smallTitle) },
    };
  }, [geometry, onScroll, scrollY]);
}
