/**
 * The system clipboard (on the web: the Clipboard API, or the older copy command). Only the
 * share fallback copies, rarely: the library is loaded on the first copy, not at start-up.
 */
export interface Clipboard {
  /** Puts `text` on the clipboard; resolves with whether it worked. */
  copy(text: string): Promise<boolean>;
}

export const clipboard: Clipboard = {
  async copy(text) {
    const { setStringAsync } = await import('expo-clipboard');
    return setStringAsync(text);
  },
};
