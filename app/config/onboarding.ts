/**
 * The onboarding flag as it was stored when the client started. It is read once, while
 * the root is built; until the read completes the remembered value is undefined, and
 * finishing the slides later in the run does not change it.
 */
let remembered: string | null | undefined;
let started = false;

/** Starts the one read of the stored flag; later calls do nothing. */
export function startOnboardedRead(read: () => Promise<string | null>): void {
  if (started) return;
  started = true;
  let reading: Promise<string | null>;
  try {
    reading = read();
  } catch (error) {
    reading = Promise.reject(error);
  }
  reading.then(
    (value) => {
      remembered = value;
    },
    () => {
      remembered = null;
    },
  );
}

/** True when the slides were finished or skipped in an earlier run. */
export function onboardedBefore(): boolean {
  return remembered === 'true';
}

/** Forgets the read (tests start each case from a fresh client). */
export function resetOnboardedRead(): void {
  remembered = undefined;
  started = false;
}
