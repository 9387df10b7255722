/**
 * Focus for a view that covers the page (the full player): it takes focus when it opens, Escape
 * pressed inside it closes it, and when it closes focus goes back to what had it before, once
 * that is no longer inert. Sheets and alerts over the view are modals of their own, which close
 * on Escape and give focus back themselves; an Escape pressed in one of them is left to it.
 */

/** How many frames a closed view waits for the control that opened it to take focus again. */
const RESTORE_FRAMES = 10;

function restoreFocus(target: HTMLElement, framesLeft: number): void {
  if (!target.isConnected) return;
  if (!target.closest('[inert]')) {
    target.focus({ preventScroll: true });
    return;
  }
  if (framesLeft > 0) requestAnimationFrame(() => restoreFocus(target, framesLeft - 1));
}

/** Holds focus for the view `region()` returns while it is open; returns the release. */
export function holdDialogFocus(region: () => unknown, onEscape: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const element = () => {
    const node = region();
    return node instanceof HTMLElement ? node : null;
  };
  const first = element();
  if (first) {
    if (!first.hasAttribute('tabindex')) first.setAttribute('tabindex', '-1');
    first.focus({ preventScroll: true });
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const view = element();
    // A sheet or an alert open over the view (a modal outside it) takes its own Escape.
    const over = [...document.querySelectorAll('[aria-modal="true"]')].some(
      (modal) => view !== null && modal !== view && !modal.contains(view) && !view.contains(modal),
    );
    if (over) return;
    const active = document.activeElement;
    const inside = !active || active === document.body || (view !== null && view.contains(active));
    if (!inside) return;
    event.preventDefault();
    onEscape();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => {
    document.removeEventListener('keydown', onKeyDown);
    if (opener && opener !== document.body) restoreFocus(opener, RESTORE_FRAMES);
  };
}
