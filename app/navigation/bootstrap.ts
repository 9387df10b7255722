/** What happens once when the root view is first built, in this order. */
import { config, settings } from '../config/config';
import { dayPartCodeAt } from '../config/dayPart';
import { startOnboardedRead } from '../config/onboarding';
import { session, STORAGE_KEYS } from '../config/session';
import { setMeasurementSecret } from '../platform/analytics';
import { crashReporter } from '../platform/crashReporter';
import { storage } from '../platform/storage';
import { installSessionGuard } from './signOut';

let prepared = false;

/**
 * Installs the reaction to a refused token, starts the one read of the onboarding flag, tags
 * the crash reporter with the environment (starting it when a DSN is configured), gives the
 * phone builds' analytics their API secret and computes the day-part code, once.
 */
export function prepareRoot(now: () => Date = () => new Date()): void {
  if (prepared) return;
  prepared = true;
  installSessionGuard();
  startOnboardedRead(() => storage.getItem(STORAGE_KEYS.onBoarded));
  crashReporter.setTag('environment', config.sentryEnv);
  void crashReporter.start(config.sentryDsn);
  setMeasurementSecret(settings.gaApiSecret);
  session.timeslot = dayPartCodeAt(now());
}
