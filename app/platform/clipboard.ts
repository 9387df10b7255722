/** The system clipboard (on the web: the Clipboard API, or the older copy command). */
import { setStringAsync } from 'expo-clipboard';

export interface Clipboard {
  /** Puts `text` on the clipboard; resolves with whether it worked. */
  copy(text: string): Promise<boolean>;
}

export const clipboard: Clipboard = {
  copy: (text) => setStringAsync(text),
};
