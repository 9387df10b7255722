/**
 * The content the listener sees now: the innermost screen box that is in the page and not
 * inert. The skip link moves focus there.
 */
const shown: HTMLElement[] = [];

/** Marks `element` as shown content; the returned function unmarks it. */
export function markShownContent(element: HTMLElement): () => void {
  shown.push(element);
  return () => {
    const at = shown.lastIndexOf(element);
    if (at >= 0) shown.splice(at, 1);
  };
}

/** The content shown now: the innermost marked box in the page and not inside an inert one. */
export function shownContent(): HTMLElement | null {
  const candidates = shown.filter((element) => element.isConnected && !element.closest('[inert]'));
  const innermost = candidates.filter(
    (element) => !candidates.some((other) => other !== element && element.contains(other)),
  );
  return innermost[innermost.length - 1] ?? null;
}
