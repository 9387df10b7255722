/** Moving the keyboard's focus as a person does: with Tab and Shift+Tab, never by script. */
import { expect, type Locator, type Page } from '@playwright/test';

export interface Focused {
  /** The focused element's label (or text), cut to 60 characters; "(nothing)" for none. */
  label: string;
  /**
   * Whether a person can see it: drawn, not inside an inert or hidden screen, inside the
   * window, and the topmost thing at its centre (not covered by another screen).
   */
  shown: boolean;
}

/** What has focus and whether a person can see it. */
export function focusedAndShown(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { label: '(nothing)', shown: true };
    const label = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const top = document.elementFromPoint(x, y);
    const shown =
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest('[inert], [aria-hidden="true"]') &&
      box.width > 0 &&
      box.height > 0 &&
      x >= 0 &&
      y >= 0 &&
      x <= window.innerWidth &&
      y <= window.innerHeight &&
      top !== null &&
      (element === top || element.contains(top));
    return { label: label.slice(0, 60), shown };
  });
}

export interface TabOptions {
  /** At most this many key presses. */
  presses?: number;
  /** Shift+Tab instead of Tab. */
  backwards?: boolean;
}

/**
 * Once `target` is drawn, presses Tab (or Shift+Tab) until it has the focus, then waits until
 * a person can see it there (a sheet that is still sliding in settles first). Fails, naming
 * every stop on the way, when `target` is not reached within `presses`, or when it matches
 * several elements.
 */
export async function tabUntil(
  page: Page,
  target: Locator,
  { presses = 60, backwards = false }: TabOptions = {},
): Promise<void> {
  const key = backwards ? 'Shift+Tab' : 'Tab';
  // A person looks for the control on the screen before reaching for the keys.
  await expect(target).toBeVisible();
  const stops: string[] = [];
  for (let press = 0; ; press += 1) {
    // Read without waiting: a control drawn anew between two presses is not focused yet.
    const { count, focused } = await target.evaluateAll((elements) => ({
      count: elements.length,
      focused: elements.some((element) => element === document.activeElement),
    }));
    if (count > 1) throw new Error(`${target} matches ${count} elements, not one`);
    if (focused) break;
    if (press === presses) {
      throw new Error(
        `${presses} presses of ${key} never reached ${target}; focus went to: ${stops.join(' → ')}`,
      );
    }
    await page.keyboard.press(key);
    stops.push((await focusedAndShown(page)).label);
  }
  await expect
    .poll(() => focusedAndShown(page), { message: `${target} has focus where it is seen` })
    .toMatchObject({ shown: true });
  await expect(target).toBeFocused();
}
