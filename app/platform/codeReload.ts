/**
 * A phone app holds all of its code: a screen's code never goes missing, so there is nothing
 * to reload for.
 */
export function reloadForMissingCode(_error: unknown): boolean {
  return false;
}

/** Called once a lazily fetched script has arrived. */
export function codeArrived(): void {}
