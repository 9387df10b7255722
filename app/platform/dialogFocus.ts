/**
 * Phones move the screen reader to a new screen themselves and close it with the back button:
 * nothing to hold.
 */
export function holdDialogFocus(_region: () => unknown, _onEscape: () => void): () => void {
  return () => {};
}
