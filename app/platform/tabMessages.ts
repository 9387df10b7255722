/** A phone app runs in one place: there is no other tab to tell. */
import type { TabMessages } from './tabMessages.types';

export type { TabMessage, TabMessages } from './tabMessages.types';

export const tabMessages: TabMessages = {
  post: () => {},
  listen: () => () => {},
};
