import type { RefObject } from 'react';
import type {
  Animated,
  FlatList,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Text,
  View,
} from 'react-native';

/** A style value the animation system may drive. */
type Driven = number | Animated.AnimatedInterpolation<number>;

/** The grid and the three moving parts of the header, as the screen draws them. */
export interface HeaderParts {
  grid: RefObject<FlatList | null>;
  header: RefObject<View | null>;
  largeTitle: RefObject<Text | null>;
  smallTitle: RefObject<Text | null>;
}

/**
 * What the genre page hands its grid, header and titles so the header collapses as the grid
 * scrolls. The animation system draws every frame; the screen does no work while scrolling.
 */
export interface HeaderMotion {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  header: { transform: [{ translateY: Driven }] };
  largeTitle: { opacity: Driven };
  smallTitle: { opacity: Driven };
}
