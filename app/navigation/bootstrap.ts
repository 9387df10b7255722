/** What happens once when the root view is first built, in this order. */
import { config } from '../config/config';
import { dayPartCodeAt } from '../config/dayPart';
import { session } from '../config/session';
import { crashReporter } from '../platform/crashReporter';

let prepared = false;

/** Tags the crash reporter with the environment and computes the day-part code, once. */
export function prepareRoot(now: () => Date = () => new Date()): void {
  if (prepared) return;
  prepared = true;
  crashReporter.setTag('environment', config.sentryEnv);
  session.timeslot = dayPartCodeAt(now());
}
