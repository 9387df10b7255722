/**
 * The seek bar's behaviour, shared by the phone and web bars: the fraction played as the audio
 * service reports it, held in an animated value so a report redraws nothing; a drag moves only
 * the thumb and its release seeks; a screen reader's step seeks by a tenth.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { Progress } from '../platform/audio/types';
import type { SeekAudio } from './SeekBar.types';
import { seekSeconds } from './seekRules';
import { reportUnexpected } from '../platform/reportUnexpected';

/** What a screen reader's increment or decrement moves the seek bar by. */
const SEEK_STEP = 0.1;

export const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export function useSeekBar(duration: number, audio: SeekAudio) {
  const { fraction, place } = useMemo(() => {
    const value = new Animated.Value(0);
    return {
      fraction: value,
      place: value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
    };
  }, []);
  // While the thumb is held, reports do not move it; nor while a seek from the keyboard is on
  // its way, so the next press starts from it.
  const drag = useRef<{ origin: number } | null>(null);
  const keySeeks = useRef(0);
  const width = useRef(0);
  const shown = useRef(0);
  const show = useCallback(
    (value: number) => {
      shown.current = value;
      fraction.setValue(value);
    },
    [fraction],
  );

  useEffect(() => {
    let live = true;
    const follow = (progress: Progress) => {
      if (live && drag.current === null && keySeeks.current === 0) {
        show(clamp01(progress.fraction));
      }
    };
    audio.getProgress().then(follow, () => {});
    const unsubscribe = audio.subscribeProgress(follow);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [audio, show]);

  const seek = useCallback(
    (value: number) => {
      show(value);
      audio
        .seekTo(seekSeconds(value, duration))
        .catch((error: unknown) => reportUnexpected(error, 'seekBar.seek'));
    },
    [audio, duration, show],
  );

  /** Seeks to whole `seconds` from a key press; reports wait until the seek is done. */
  const seekToSecond = useCallback(
    (seconds: number) => {
      show(duration > 0 ? clamp01((seconds * 1000) / duration) : 0);
      keySeeks.current += 1;
      const done = () => {
        keySeeks.current -= 1;
      };
      audio.seekTo(seconds).then(done, done);
    },
    [audio, duration, show],
  );

  const at = (pageX: number, origin: number) =>
    width.current > 0 ? clamp01((pageX - origin) / width.current) : shown.current;

  // The touch and screen-reader handling, the same on every platform.
  const handlers = {
    onLayout: (event: LayoutChangeEvent) => {
      width.current = event.nativeEvent.layout.width;
    },
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      // The children take no touches, so the location is within the bar itself.
      const { pageX, locationX } = event.nativeEvent;
      drag.current = { origin: pageX - locationX };
      show(at(pageX, pageX - locationX));
    },
    onResponderMove: (event: GestureResponderEvent) => {
      if (drag.current) show(at(event.nativeEvent.pageX, drag.current.origin));
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const held = drag.current;
      drag.current = null;
      seek(held ? at(event.nativeEvent.pageX, held.origin) : shown.current);
    },
    onResponderTerminate: () => {
      drag.current = null;
    },
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => {
      const step = event.nativeEvent.actionName === 'increment' ? SEEK_STEP : -SEEK_STEP;
      seek(clamp01(shown.current + step));
    },
  };

  return { fraction, place, shown, dragging: () => drag.current !== null, seekToSecond, handlers };
}
