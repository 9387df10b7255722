/**
 * The collapsing header on the web: each curve is a scroll-linked animation on a
 * `ScrollTimeline` of the grid, which the browser runs from the scroll position with no script
 * per frame. A browser without scroll timelines follows the grid's scroll events instead.
 */
import { useEffect, useMemo } from 'react';
import type { FlatList } from 'react-native';

import { genreHeaderMotion, type GenreHeaderGeometry, type Motion } from './genreHeader';
import type { HeaderMotion, HeaderParts } from './headerMotion.types';
import { restingValue, scrollKeyframes, valueAt } from './scrollKeyframes';

export type { HeaderMotion, HeaderParts } from './headerMotion.types';

type Draw = (value: number) => Keyframe;
const shift: Draw = (value) => ({ transform: `translateY(${value}px)` });
const fade: Draw = (value) => ({ opacity: value });

/** The DOM element behind a React Native Web view, if it is one. */
function element(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** The grid's scrolling element. */
function scroller(list: FlatList | null): HTMLElement | null {
  const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return element(node);
}

function animate(
  target: HTMLElement | null,
  motion: Motion,
  draw: Draw,
  timeline: AnimationTimeline,
): Animation | null {
  if (target === null) return null;
  const { rangeStart, rangeEnd, offsets, values } = scrollKeyframes(motion);
  const frames = values.map((value, i) => ({ ...draw(value), offset: offsets[i] }));
  return target.animate(frames, { timeline, rangeStart, rangeEnd, fill: 'both', easing: 'linear' });
}

/** Binds the header of `geometry` to the grid's scroll position. */
export function useHeaderMotion(geometry: GenreHeaderGeometry, parts: HeaderParts): HeaderMotion {
  const { grid, header, largeTitle, smallTitle } = parts;
  const motion = useMemo(() => genreHeaderMotion(geometry), [geometry]);

  useEffect(() => {
    const source = scroller(grid.current);
    const moving: [HTMLElement | null, Motion, Draw][] = [
      [element(header.current), motion.header, shift],
      [element(largeTitle.current), motion.largeTitle, fade],
      [element(smallTitle.current), motion.smallTitle, fade],
    ];
    if (source === null) return undefined;
    if (typeof ScrollTimeline === 'function') {
      const timeline = new ScrollTimeline({ source, axis: 'block' });
      const running = moving.map(([target, m, draw]) => animate(target, m, draw, timeline));
      return () => running.forEach((animation) => animation?.cancel());
    }
    const follow = () => {
      const y = source.scrollTop;
      for (const [target, m, draw] of moving) {
        if (target !== null) Object.assign(target.style, draw(valueAt(m, y)));
      }
    };
    source.addEventListener('scroll', follow, { passive: true });
    return () => source.removeEventListener('scroll', follow);
  }, [motion, grid, header, largeTitle, smallTitle]);

  return useMemo(
    () => ({
      header: { transform: [{ translateY: restingValue(motion.header) }] },
      largeTitle: { opacity: restingValue(motion.largeTitle) },
      smallTitle: { opacity: restingValue(motion.smallTitle) },
    }),
    [motion],
  );
}
