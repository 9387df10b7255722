/**
 * The client's test hooks: a page of the end-to-end build opened with `?kr-test-hooks=1` puts
 * the stores, the audio service and the events it delivered on `window.__kr`. Tests reach them
 * only through `withHooks`.
 */
import type { Page } from '@playwright/test';

import type { AudioEvent, AudioService } from '../app/platform/audio/types';
import type { CatalogStore } from '../app/store/CatalogStore';
import type { LiveTrackRecord } from '../app/store/liveTrack';
import type { PlayerStore } from '../app/store/PlayerStore';

/** What a page opened with `?kr-test-hooks=1` puts on `window.__kr`. */
export interface KrHooks {
  player: PlayerStore;
  catalog: CatalogStore;
  audio: AudioService;
  liveTrack: LiveTrackRecord;
  events: AudioEvent[];
}

/**
 * Runs `pick` in the page over its test hooks, with `arg` (plain JSON), and resolves with its
 * answer. `pick` is sent as source text, so it may use nothing from the test's scope.
 */
export function withHooks<T, A = undefined>(
  page: Page,
  pick: (kr: KrHooks, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  return page.evaluate<T>(
    `(${pick.toString()})(window.__kr, ${JSON.stringify(arg) ?? 'undefined'})`,
  );
}

/** Resolves once the page has put its test hooks up. */
export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => '__kr' in window);
}
