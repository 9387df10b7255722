/*
 * Checks the layout choice and the sizing width together, on both sides of the 1024 boundary.
 */
import { contentWidth, windowLayoutFor } from './windowLayout';

describe('the window layout', () => {
  it.each([
    [390, true, 'phone', 390],
    [768, true, 'phone', 480],
    [1023, true, 'phone', 480],
    [1024, true, 'desktop', 414],
    [1440, true, 'desktop', 414],
    // The phone builds keep the phone layout at any width.
    [1366, false, 'phone', 480],
  ] as const)(
    'a %d-wide window (desktop layout available: %p) is %s, sized for %d',
    (width, available, layout, sized) => {
      expect(windowLayoutFor(width, available)).toBe(layout);
      // At 1024 the sidebar leaves 1024 - 232 = 792, so the design width of 414 is the limit.
      expect(contentWidth(width, windowLayoutFor(width, available))).toBe(sized);
    },
  );
});
