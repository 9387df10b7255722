/** Page-wide keys exist on the web only; a phone has no keyboard focus to act on. */
export function listenForPageKeys(_onPlayPause: () => void): () => void {
  return () => {};
}
