/*
 * Renders the phone version of the motion hook on its own, with empty refs, and reads its animated
 * values before any scrolling.
 */
import { renderHook } from '@testing-library/react-native';
import { createRef } from 'react';

import { genreHeaderGeometry } from './genreHeader';
import { useHeaderMotion } from './headerMotion';

const parts = () => ({
  grid: createRef<never>(),
  header: createRef<never>(),
  largeTitle: createRef<never>(),
  smallTitle: createRef<never>(),
});

/**
 * Reads an animated node's present value through a method missing from the public types.
 */
const current = (value: unknown) => (value as { __getValue(): number }).__getValue();

describe('useHeaderMotion on the phones', () => {
  it.each(['android', 'ios'])(
    'on %s runs on the native driver and rests with the header down and the large title shown',
    async (os) => {
      // On iOS the scroll value starts at about -199.7 for this width, and the equally shifted
      // points must still yield the resting state.
      const geometry = genreHeaderGeometry(390, os);
      const { result } = await renderHook(() => useHeaderMotion(geometry, parts()));
      const motion = result.current;
      expect((motion.onScroll as unknown as { __isNative: boolean }).__isNative).toBe(true);
      expect(current(motion.header.transform[0].translateY)).toBe(0);
      expect(current(motion.largeTitle.opacity)).toBe(1);
      expect(current(motion.smallTitle.opacity)).toBe(0);
    },
  );
});
