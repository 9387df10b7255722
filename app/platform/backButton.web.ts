/** Browsers have no hardware back button: hooks are accepted and never asked. */
export function addBackPressHandler(handler: () => boolean): () => void {
  void handler;
  return () => {};
}
