/**
 * Calls `apply` with the latest value given, at most once every `ms` milliseconds: the first
 * value at once, later ones when the interval since the last call has passed. `cancel` drops
 * a value still waiting.
 */
export function throttleLatest<T>(
  ms: number,
  apply: (value: T) => void,
): { push(value: T): void; cancel(): void } {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting: { value: T } | null = null;
  const flush = () => {
    timer = undefined;
    if (waiting === null) return;
    const { value } = waiting;
    waiting = null;
    last = Date.now();
    apply(value);
  };
  return {
    push(value) {
      waiting = { value };
      const wait = last + ms - Date.now();
      if (wait <= 0) {
        if (timer !== undefined) clearTimeout(timer);
        flush();
      } else if (timer === undefined) {
        timer = setTimeout(flush, wait);
      }
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      waiting = null;
    },
  };
}
