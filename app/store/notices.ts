/**
 * Short notices over the whole app ("Your like could not be saved."): any code may call
 * `showNotice`; the one `NoticeHost` at the root draws the latest for `NOTICE_SHOWN_MS`.
 */
export const NOTICE_SHOWN_MS = 3000;

type Listener = () => void;

export interface Notice {
  id: number;
  text: string;
}

let nextId = 1;
let current: Notice | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Shows `text` for three seconds, in place of any notice still shown. */
export function showNotice(text: string): void {
  if (timer !== null) clearTimeout(timer);
  const shown: Notice = { id: nextId++, text };
  current = shown;
  timer = setTimeout(() => {
    timer = null;
    if (current === shown) {
      current = null;
      emit();
    }
  }, NOTICE_SHOWN_MS);
  emit();
}

/** The notice shown now, if any. */
export function currentNotice(): Notice | null {
  return current;
}

export function subscribeNotices(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Takes down the notice at once (tests, sign-out). */
export function clearNotice(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  current = null;
  emit();
}
