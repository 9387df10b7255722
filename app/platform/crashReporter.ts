/**
 * The crash reporter on the phones. No native reporting SDK is bundled yet, so tags are only
 * kept, `start` reports that nothing runs
 * and caught errors go nowhere.
 */
import type { CrashReporter } from './crashReporter.types';

export type { CrashReporter } from './crashReporter.types';

const kept: Record<string, string> = {};

export const crashReporter: CrashReporter = {
  setTag(name, value) {
    kept[name] = value;
  },
  tags: () => ({ ...kept }),
  start: () => Promise.resolve(false),
  captureException: () => {},
};
