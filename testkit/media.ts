/**
 * What the page's media elements are doing, read from the elements themselves rather than
 * from the app's own account of them. The app makes its elements with `new Audio()` and never
 * puts them in the document, so the probe keeps each one the page asks to play.
 */
import type { Page } from '@playwright/test';

const MEDIA_PROBE = `(() => {
  const started = (window.__krMedia = []);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!started.includes(this)) started.push(this);
    return play.apply(this, args);
  };
})();`;

/** Keeps every media element the pages of `page` start playing; call before it opens. */
export async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript({ content: MEDIA_PROBE });
}

/** How many of the elements the page has started are sounding now (neither paused nor ended). */
export function soundingMedia(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      ((window as unknown as { __krMedia?: HTMLMediaElement[] }).__krMedia ?? []).filter(
        (element) => !element.paused && !element.ended,
      ).length,
  );
}
