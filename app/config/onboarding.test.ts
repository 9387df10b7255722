/*
 * Checks that the stored flag is read once per run and that only the text 'true' counts as
 * onboarded.
 */
import { onboardedBefore, resetOnboardedRead, startOnboardedRead } from './onboarding';

// The remembered value lives in the module, so without this reset the first case's read would
// block the later ones.
beforeEach(() => resetOnboardedRead());

describe('remembered onboarding flag', () => {
  it('reads the stored flag once per run', async () => {
    const read = jest.fn(() => Promise.resolve('true'));
    startOnboardedRead(read);
    startOnboardedRead(read);
    // The promise handler has not run yet, so the value is still undefined here.
    expect(onboardedBefore()).toBe(false);
    await Promise.resolve();
    expect(onboardedBefore()).toBe(true);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<string | null>]>([
    ['an absent key', () => Promise.resolve(null)],
    ['another text', () => Promise.resolve('yes')],
    ['a failed read', () => Promise.reject(new Error('storage broken'))],
    [
      'a read that throws at once',
      () => {
        throw new Error('no native module');
      },
    ],
  ])('counts %s as not onboarded', async (_, read) => {
    startOnboardedRead(read);
    // A timer fires after the pending promise handlers, so the failed reads have settled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onboardedBefore()).toBe(false);
  });
});
