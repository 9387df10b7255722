import type { Page } from '@playwright/test';

/**
 * Holds the page's installed clock still, a second on from now: its timers fire from here only
 * as the test moves the clock on. The clock can only be paused at a time still to come, and the
 * page's own time lags the moment it is read by no more than the call that reads it.
 */
export async function holdClock(page: Page): Promise<void> {
  const pageNow = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(Math.max(pageNow, Date.now()) + 1000);
}
