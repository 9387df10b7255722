/**
 * Whether a person can bring every control of the shown screen inside the window: by swiping
 * with a finger (a touch window: touch events) or turning the mouse wheel (otherwise: the
 * synthesised mouse scroll gesture), down the page and along each row of cards. Nothing is
 * scrolled by the page's own means (`scrollIntoView*` also moves containers no person can scroll), and every
 * look waits until what the last gesture moved, or a batch of rows drawn meanwhile, has
 * settled.
 */
import { expect, type CDPSession, type ElementHandle, type Page } from '@playwright/test';

import { drawFinger } from '../testkit/finger';
import { frames } from '../testkit/motion';

const ROLES = ['button', 'link', 'tab', 'checkbox', 'slider', 'textbox'] as const;
/** A page or a row is at its end after this many gestures that moved nothing. */
const STILL_GESTURES = 2;
/** More gestures than any page or row here needs. */
const MAX_GESTURES = 80;

interface Tally {
  /** Every control's name, with where it was last seen while outside the window. */
  seen: Map<string, string>;
  /** The names of the controls seen whole inside the window. */
  reached: Set<string>;
}

/** Where the shown controls lie, once two looks a frame apart find them all where they were. */
async function settledControls(
  page: Page,
): Promise<{ name: string; inside: boolean; at: string }[]> {
  const [first, ...others] = ROLES.map((role) => page.getByRole(role));
  const controls = others.reduce((all, role) => all.or(role), first!).filter({ visible: true });
  let last = '';
  for (;;) {
    const found = await controls.evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const label = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
        return {
          name: `${role} "${label.slice(0, 40)}"`,
          at: `${Math.round(box.x)},${Math.round(box.y)}`,
          inside:
            box.x >= -0.5 &&
            box.y >= -0.5 &&
            box.right <= window.innerWidth + 0.5 &&
            box.bottom <= window.innerHeight + 0.5,
        };
      }),
    );
    const now = JSON.stringify(found);
    if (now === last) return found;
    last = now;
    await frames(page);
  }
}

async function look(page: Page, tally: Tally): Promise<void> {
  for (const { name, inside, at } of await settledControls(page)) {
    if (inside) tally.reached.add(name);
    else tally.seen.set(name, at);
  }
}

/** The scroll offset of `scroller` along `axis`, read without moving it. */
function offset(scroller: ElementHandle<Element>, axis: 'x' | 'y'): Promise<number> {
  return scroller.evaluate(
    (element, along) => (along === 'x' ? element.scrollLeft : element.scrollTop),
    axis,
  );
}

/**
 * One swipe (or wheel turn) of `distance` pixels over (x, y): positive brings later content
 * in, as a finger moving up or to the left does. The finger is drawn as touch events and
 * lifted without a fling; the wheel is the synthesised scroll gesture.
 */
async function gesture(
  cdp: CDPSession,
  touch: boolean,
  axis: 'x' | 'y',
  x: number,
  y: number,
  distance: number,
): Promise<void> {
  if (!touch) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      ...(axis === 'x' ? { xDistance: -distance } : { yDistance: -distance }),
      speed: 3000,
      gestureSourceType: 'mouse',
    });
    return;
  }
  // The finger slows to a stop before it is lifted: the page sees no fling.
  const parts = [0, 0.3, 0.6, 0.85, 0.97, 1];
  const stops = parts.map((part, i) => ({
    ...(axis === 'x'
      ? { x: x + distance / 2 - distance * part, y }
      : { x, y: y + distance / 2 - distance * part }),
    at: i * 0.08,
  }));
  await drawFinger(cdp, stops, { liftAfter: 0.1 });
}

/**
 * The scrollers along `axis`; for rows (`x`) those lying whole inside the window's height
 * and not swept before.
 */
async function scrollersAlong(page: Page, axis: 'x' | 'y'): Promise<ElementHandle<Element>[]> {
  const list = await page.evaluateHandle((along) => {
    const found: Element[] = [];
    for (const element of document.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      const overflow = along === 'x' ? style.overflowX : style.overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      const more =
        along === 'x'
          ? element.scrollWidth > element.clientWidth + 1
          : element.scrollHeight > element.clientHeight + 1;
      if (!more || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (along === 'x') {
        if (box.top < -0.5 || box.bottom > window.innerHeight + 0.5) continue;
        // Each row is swept once: it keeps its place afterwards.
        const swept = ((window as unknown as { __krSwept?: WeakSet<Element> }).__krSwept ??=
          new WeakSet());
        if (swept.has(element)) continue;
        swept.add(element);
      }
      found.push(element);
    }
    return found;
  }, axis);
  const handles: ElementHandle<Element>[] = [];
  for (const property of (await list.getProperties()).values()) {
    const element = property.asElement();
    if (element) handles.push(element);
  }
  return handles;
}

/** A finger's travel before the page starts to follow it. */
const TOUCH_SLOP = 16;

/**
 * How far `row` must move to bring whole inside the window the nearest control that sticks out
 * past its right edge (slop included), or null when none does.
 */
function overhang(row: ElementHandle<Element>, width: number): Promise<number | null> {
  return row.evaluate(
    (element, { windowWidth, slop }) => {
      const edge = Math.min(element.getBoundingClientRect().right, windowWidth);
      // The controls cut by the edge all come in at once (a card and the heart on it);
      // otherwise the nearest one beyond it.
      let cut = 0;
      let nearest: number | null = null;
      for (const control of element.querySelectorAll(
        'button, a[href], input, [role="button"], [role="link"], [role="checkbox"], [role="slider"]',
      )) {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.right <= edge + 0.5) continue;
        const need = box.right - edge + slop;
        if (box.left < edge) cut = Math.max(cut, need);
        else if (nearest === null || need < nearest) nearest = need;
      }
      return cut > 0 ? cut : nearest;
    },
    { windowWidth: width, slop: TOUCH_SLOP },
  );
}

/** Swipes `scroller` along `axis` to its end, calling `atEachStop` after every gesture. */
async function sweep(
  page: Page,
  cdp: CDPSession,
  touch: boolean,
  scroller: ElementHandle<Element>,
  axis: 'x' | 'y',
  atEachStop: () => Promise<void>,
): Promise<void> {
  const { width, height } = page.viewportSize()!;
  let still = 0;
  for (let step = 0; step < MAX_GESTURES && still < STILL_GESTURES; step += 1) {
    const box = await scroller.boundingBox();
    if (!box) return;
    // Over the middle of the part of the scroller inside the window.
    const left = Math.max(box.x, 0);
    const top = Math.max(box.y, 0);
    const x = (left + Math.min(box.x + box.width, width)) / 2;
    const y = (top + Math.min(box.y + box.height, height)) / 2;
    // Down the page a third of the window at a time; along a row just far enough to bring
    // in the next control that sticks out past the window's edge, as a person swipes a card
    // in (a fixed stride could step over a card that never lies whole inside).
    const span = axis === 'x' ? Math.min(box.width, width) : Math.min(box.height, height);
    const next = axis === 'x' ? await overhang(scroller, width) : null;
    const distance = Math.min(span * (axis === 'x' ? 0.7 : 1 / 3), next ?? Infinity);
    const before = await offset(scroller, axis);
    await gesture(cdp, touch, axis, x, y, Math.round(distance));
    await atEachStop();
    still = (await offset(scroller, axis)) === before ? still + 1 : 0;
  }
}

/**
 * The controls of the shown screen that no swipe (touch windows) or wheel turn brings whole
 * inside the window, each with where it was last seen. The page is swiped down in steps of a
 * third of its height and, at each stop, every row of cards lying inside the window is swiped
 * along to its end; rows drawn only once scrolled to are looked at as they appear.
 */
export async function outOfReach(page: Page, touch: boolean): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const tally: Tally = { seen: new Map(), reached: new Set() };
  const sweptRows = async () => {
    for (const row of await scrollersAlong(page, 'x')) {
      await sweep(page, cdp, touch, row, 'x', () => look(page, tally));
    }
  };
  try {
    await look(page, tally);
    await sweptRows();
    const pages = await scrollersAlong(page, 'y');
    for (const scroller of pages) {
      await sweep(page, cdp, touch, scroller, 'y', async () => {
        await look(page, tally);
        await sweptRows();
      });
    }
  } finally {
    await cdp.detach().catch(() => undefined);
  }
  expect(tally.seen.size + tally.reached.size, 'the screen shows controls').toBeGreaterThan(0);
  return [...tally.seen]
    .filter(([name]) => !tally.reached.has(name))
    .map(([name, at]) => `${name} at ${at}`);
}
