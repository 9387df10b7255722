/**
 * Bringing a part of a list into view as a person does: the mouse wheel turned over the list,
 * each turn followed by the list's own scroll and the frames it draws, never a sleep.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { frames } from '../testkit/motion';

/** More wheel turns than a list here needs from top to bottom. */
const MAX_TURNS = 40;

/**
 * Turns the wheel over `list` (the scrolling element) until `target` is visible. Each turn
 * waits for the list's scroll event and two frames after it (the rows it nears are drawn by
 * then); at the end of the list it stops turning.
 */
export async function scrollListTo(list: Locator, target: Locator): Promise<void> {
  const page = list.page();
  let stillAtEnd = 0;
  for (let turn = 0; turn < MAX_TURNS; turn += 1) {
    if (await target.isVisible()) return;
    const atEnd = await list.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      if (!end) {
        (window as unknown as { __krScrolled?: Promise<void> }).__krScrolled = new Promise(
          (resolve) =>
            element.addEventListener(
              'scroll',
              () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
              { once: true },
            ),
        );
      }
      return end;
    });
    if (atEnd) {
      // The list draws more sections as its end nears: the end counts after two looks, a
      // pair of frames apart, that find nothing more below.
      stillAtEnd += 1;
      if (stillAtEnd >= 2) break;
      await frames(page);
      continue;
    }
    stillAtEnd = 0;
    const box = await list.boundingBox();
    if (!box) break;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 400);
    await page.evaluate(() => (window as unknown as { __krScrolled?: Promise<void> }).__krScrolled);
  }
  await expect(target).toBeVisible();
}

/** Turns the wheel over Home's list until `target` is visible. */
export function scrollHomeTo(page: Page, target: Locator): Promise<void> {
  return scrollListTo(page.getByTestId('home-sections'), target);
}
