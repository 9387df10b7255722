/**
 * Where the app keeps what a reload brings back. A phone app is not reloaded: nothing is kept.
 */
export interface SessionKeep {
  read(): string | null;
  write(text: string): void;
  clear(): void;
  /** Calls `listener` when the page is about to go (a reload, a close); returns the undo. */
  onLeave(listener: () => void): () => void;
}

export const sessionKeep: SessionKeep = {
  read: () => null,
  write: () => {},
  clear: () => {},
  onLeave: () => () => {},
};

/** The page's address, which a reload keeps; none on a phone. */
export function pageAddress(): string {
  return '';
}
