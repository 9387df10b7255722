/**
 * Loaded by the entry right after `origin`: starts opening the secure store for the stored
 * token while the rest of the app's code loads, so the loading screen's token read (and with
 * a token, Home's early request) does not wait for the store's own round trips.
 */
import { STORAGE_KEYS } from '../config/session';
import { secureStorage } from '../platform/secureStorage';

secureStorage.prepare(STORAGE_KEYS.krtoken);
