/** The onboarding slides, in order, and where the pager's controls stand on each. */
import type { ImageSourcePropType } from 'react-native';

import { art } from '../auth/art';

export interface Slide {
  key: string;
  picture: ImageSourcePropType;
  /** What the picture shows, for screen readers. */
  pictureLabel: string;
  title: string;
  text: string;
}

export const SLIDES: readonly Slide[] = [
  {
    key: 'slide1',
    picture: art.intro1,
    pictureLabel: 'An astronaut with headphones among music notes',
    title: 'your\naccess to music',
    text: 'Enjoy any music, anywhere, anytime',
  },
  {
    key: 'slide2',
    picture: art.intro2,
    pictureLabel: 'A rocket with a heart on its window',
    title: 'personalized\nmusic',
    text: 'Music curated to meet your personal taste',
  },
  {
    key: 'slide3',
    picture: art.intro3,
    pictureLabel: 'Three playlist covers: sunny, full of energy and calm',
    title: 'playlists for any mood',
    text: 'Hundreds of playlists for any mood, lifestyle, or occasion',
  },
  {
    key: 'slide4',
    picture: art.intro4,
    pictureLabel: 'Ready for lift-off',
    title: '',
    text: '',
  },
];

/** The controls drawn on slide `index`: "Skip" and the arrow, or on the last the check mark. */
export function pagerControls(index: number, count: number = SLIDES.length) {
  const last = index >= count - 1;
  return { skip: !last, next: !last, done: last };
}

/**
 * The slide a horizontal scroll offset rests on, or null while the pager is between two
 * slides (mid-swipe, or on its way to the slide the arrow asked for).
 */
export function restingSlide(
  offsetX: number,
  width: number,
  count: number = SLIDES.length,
): number | null {
  if (!(width > 0)) return null;
  const nearest = Math.round(offsetX / width);
  if (Math.abs(offsetX - nearest * width) > 1) return null;
  return Math.min(count - 1, Math.max(0, nearest));
}

/** Sizes of a slide in a window `width` wide. */
export function slideLayout(width: number) {
  const unit = width / 1080;
  return {
    pictureWidth: 710 * unit,
    pictureHeight: 600 * unit,
    bandHeight: 600 * unit,
    gap: 55,
    sideMargin: 110 * unit,
  };
}
