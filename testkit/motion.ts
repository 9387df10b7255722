/** Waits on what the page itself is drawing: its CSS and Web Animations. */
import type { Locator, Page } from '@playwright/test';

/**
 * Resolves once every finite animation on `target` and on the elements around it (a sheet's
 * slide or a dialog's fade sits on a wrapper above its content) has finished. Endless ones,
 * such as a scrolling title, are left running.
 */
export async function animationsDone(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    const finite: Animation[] = [];
    for (let at: Element | null = element; at; at = at.parentElement) {
      for (const animation of at.getAnimations()) {
        if (animation.effect?.getComputedTiming().iterations !== Infinity) finite.push(animation);
      }
    }
    // A cancelled animation rejects its promise: it is done as well.
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** Two animation frames: what the last gesture moved, or the rows drawn meanwhile, is laid out. */
export function frames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}
