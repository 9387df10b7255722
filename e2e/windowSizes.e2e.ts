/**
 * The client at four window sizes, from a small phone to a desktop window: every control of
 * the login, sign-up, Home, playlist and full-player screens can be brought inside the
 * window, and the full player needs no scrolling at all, up to a 1920×1080 window.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import type { HomeResponse } from '../app/api/records';
import { bengaliTracks, signUp, type Listener } from './playbackListener';
import { outOfReach } from './reach';
import { storeToken } from './session';
import { startStandIn } from './standIn';

const server = startStandIn();
let listener: Listener;

test.beforeAll(async () => {
  listener = await signUp(server.url);
});

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
] as const;

const ROLES = ['button', 'link', 'tab', 'checkbox', 'slider', 'textbox'] as const;

/** The controls a listener can reach now: on the shown screen, not hidden from readers. */
async function controls(page: Page): Promise<{ name: string; control: Locator }[]> {
  const found: { name: string; control: Locator }[] = [];
  for (const role of ROLES) {
    for (const control of await page.getByRole(role).filter({ visible: true }).all()) {
      const label =
        (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '';
      found.push({ name: `${role} "${label.trim().slice(0, 40)}"`, control });
    }
  }
  return found;
}

/** The controls that lie (partly) outside the window, after scrolling to each if `scroll`. */
async function outsideWindow(page: Page, scroll: boolean): Promise<string[]> {
  const { width, height } = page.viewportSize()!;
  const outside: string[] = [];
  const all = await controls(page);
  expect(all.length).toBeGreaterThan(0);
  for (const { name, control } of all) {
    if (scroll) await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    if (!box) continue;
    const inside =
      box.x >= -0.5 &&
      box.y >= -0.5 &&
      box.x + box.width <= width + 0.5 &&
      box.y + box.height <= height + 0.5;
    if (!inside) outside.push(`${name} at ${Math.round(box.x)},${Math.round(box.y)}`);
  }
  return outside;
}

async function signedIn(page: Page, path = '') {
  await page.goto(server.url);
  await storeToken(page, listener.token);
  await page.goto(server.url + path);
}

/** The full player at the window's size: every control and its title inside the window. */
async function fullPlayerFits(page: Page, label: number) {
  const [song] = await bengaliTracks(listener, 1);
  await signedIn(page, `loadSong/${song!.id}`);
  await expect(page.getByRole('button', { name: 'Minimise', exact: true })).toBeVisible();
  for (const name of ['Previous', 'Next', 'Share']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
  // The page under the player is covered by it: only the player's controls are counted.
  const player = page.getByRole('dialog', { name: 'Player' });
  const { width, height } = page.viewportSize()!;
  for (const control of await player.getByRole('button').or(player.getByRole('slider')).all()) {
    const box = (await control.boundingBox())!;
    expect(
      box.y + box.height,
      (await control.getAttribute('aria-label')) ?? '',
    ).toBeLessThanOrEqual(height + 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
  }
  const title = player.getByText(song!.title, { exact: true }).first();
  expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(0);
  await page.screenshot({ path: `test-results/sizes/player-${label}.png` });
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size, isMobile: size.width < 500, hasTouch: size.width < 500 });

    test('the login and sign-up screens keep every control reachable', async ({ page }) => {
      await page.goto(server.url);
      await expect(page.getByRole('button', { name: 'Facebook', exact: true })).toBeVisible();
      const by = size.width < 500 ? 'touch' : 'wheel';
      expect(await unreachable(page, by)).toEqual([]);
      await page.screenshot({ path: `test-results/sizes/login-${size.width}.png` });

      await page.getByRole('link', { name: 'Signup', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Signup', exact: true })).toBeVisible();
      expect(await unreachable(page, by)).toEqual([]);
      await page.screenshot({ path: `test-results/sizes/signup-${size.width}.png` });
    });

    test('Home and a playlist page keep every control reachable', async ({ page }) => {
      // Every row of Home is swiped along to its end, card by card.
      test.slow();
      const touch = size.width < 500;
      const home = page.waitForResponse((r) => r.url().endsWith('api/krhomev6'));
      await signedIn(page);
      const answer = (await (await home).json()) as HomeResponse;
      await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
      // The sections are drawn from the answer: the live card's button is the first of them.
      await expect(page.getByRole('button', { name: 'Play live radio' })).toBeVisible();
      expect(await outOfReach(page, touch)).toEqual([]);
      await page.screenshot({ path: `test-results/sizes/home-${size.width}.png` });

      const playlist = answer.trending[0]!;
      await page.goto(`${server.url}loadPlaylist/${playlist.id}`);
      await expect(
        page.getByRole('heading', { name: playlist.title, exact: true }).first(),
      ).toBeVisible();
      expect(await outOfReach(page, touch)).toEqual([]);
      await page.screenshot({ path: `test-results/sizes/playlist-${size.width}.png` });
    });

    test('the full player shows its title, seek bar and controls without scrolling', async ({
      page,
    }) => {
      await fullPlayerFits(page, size.width);
    });
  });
}

/** Whether `control` lies wholly inside the window. */
async function inWindow(page: Page, control: Locator): Promise<boolean> {
  const { width, height } = page.viewportSize()!;
  const box = await control.boundingBox();
  return (
    box !== null &&
    box.y >= -0.5 &&
    box.x >= -0.5 &&
    box.y + box.height <= height + 0.5 &&
    box.x + box.width <= width + 0.5
  );
}

/**
 * A finger's swipe up by `distance` (down for a negative one) from (x, y), as touch events through CDP. Chromium's
 * synthesised touch scroll gesture (`Input.synthesizeScrollGesture` with the touch source)
 * moves nothing here, not even a plain long page; these touches scroll as a finger does.
 */
async function swipe(page: Page, x: number, y: number, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (distance * step) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Scrolls as a person does, one step at a time from the middle of the window, towards
 * `control` until it is inside the window (or the steps run out): with the mouse wheel, or
 * with a finger's swipe. Says whether it got there.
 */
async function scrollToShow(page: Page, control: Locator, by: 'wheel' | 'touch') {
  const { width, height } = page.viewportSize()!;
  for (let step = 0; step < 12 && !(await inWindow(page, control)); step += 1) {
    const box = await control.boundingBox();
    const down = !box || box.y > 0;
    const distance = Math.round(height * 0.4) * (down ? 1 : -1);
    if (by === 'touch') {
      await swipe(page, Math.round(width / 2), Math.round(height * (down ? 0.7 : 0.3)), distance);
    } else {
      await page.mouse.move(width / 2, height / 2);
      await page.mouse.wheel(0, distance);
    }
  }
  return inWindow(page, control);
}

/** The controls a listener cannot bring inside the window by scrolling `by` wheel or finger. */
async function unreachable(page: Page, by: 'wheel' | 'touch'): Promise<string[]> {
  const all = await controls(page);
  expect(all.length).toBeGreaterThan(0);
  const missed: string[] = [];
  for (const { name, control } of all) {
    if (!(await scrollToShow(page, control, by))) missed.push(name);
  }
  return missed;
}

test.describe('at 320×568, by wheel and by finger', () => {
  test.use({ viewport: { width: 320, height: 568 }, isMobile: true, hasTouch: true });

  for (const by of ['wheel', 'touch'] as const) {
    test(`the sign-up form scrolls to its button and its last link by ${by}`, async ({ page }) => {
      await page.goto(server.url);
      await page.getByRole('link', { name: 'Signup', exact: true }).click();
      const submit = page.getByRole('button', { name: 'Signup', exact: true });
      await expect(submit).toBeVisible();
      expect(await scrollToShow(page, submit, by)).toBe(true);
      const login = page.getByRole('link', { name: 'Login Now', exact: true });
      expect(await scrollToShow(page, login, by)).toBe(true);
      await page.screenshot({ path: `test-results/sizes/signup-320-${by}.png` });
    });
  }
});

// The largest window the full player is laid out for: its cover must not push the controls out.
test.describe('at 1920×1080', () => {
  test.use({ viewport: { width: 1920, height: 1080 }, isMobile: false, hasTouch: false });

  test('the full player shows its title, seek bar and controls without scrolling', async ({
    page,
  }) => {
    await fullPlayerFits(page, 1920);
  });
});
