/** Keeping the service token that a sign-in or sign-up returned. */
import { session, STORAGE_KEYS } from '../../config/session';
import { secureStorage, type SecureStorage } from '../../platform/secureStorage';
import { reportUnexpected } from '../../platform/reportUnexpected';

/**
 * Sets `krtoken` for this run and writes it to the secure store without waiting for the
 * write; a failed write only means the next start shows the sign-in screens again.
 */
export function keepServiceToken(key: string, store: SecureStorage = secureStorage): void {
  session.krtoken = key;
  store
    .setItem(STORAGE_KEYS.krtoken, key)
    .catch((error: unknown) => reportUnexpected(error, 'serviceToken.keep'));
}
