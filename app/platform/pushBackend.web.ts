/** The browser has no push backend: the service keeps its listeners and starts nothing. */
import type { PushBackend } from './push.types';

export const defaultPushBackend: PushBackend | null = null;
