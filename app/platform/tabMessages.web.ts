/**
 * The tabs of one browser tell each other through a `BroadcastChannel`; where there is none,
 * through a `localStorage` entry whose change the other tabs see as a `storage` event.
 */
import { readTabMessage, type TabMessages } from './tabMessages.types';

export type { TabMessage, TabMessages } from './tabMessages.types';

const CHANNEL = 'kr.tabs';
/** The entry the fallback writes; its value changes on every message, so each one is seen. */
export const TAB_MESSAGE_KEY = 'kr.tabMessage';

interface Channel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

interface StorageEventLike {
  key: string | null;
  newValue: string | null;
}

export interface TabMessagesDeps {
  /** The browser's `BroadcastChannel`, or undefined where it has none. */
  openChannel?: (name: string) => Channel;
  /** The page's localStorage and its `storage` events, for the fallback. */
  storage?: Pick<Storage, 'setItem'>;
  onStorage?: (listener: (event: StorageEventLike) => void) => () => void;
}

/** Tab messages over the given browser parts (the browser's own by default). */
export function createTabMessages(deps: TabMessagesDeps): TabMessages {
  const { openChannel, storage, onStorage } = deps;
  if (openChannel) {
    // One channel for sending and hearing: a channel object never hears its own messages,
    // so this tab hears only the others.
    let channel: Channel | null = null;
    const open = () => (channel ??= openChannel(CHANNEL));
    return {
      post(message) {
        open().postMessage(message);
      },
      listen(listener) {
        const onMessage = (event: { data: unknown }) => {
          const message = readTabMessage(event.data);
          if (message) listener(message);
        };
        open().addEventListener('message', onMessage);
        return () => open().removeEventListener('message', onMessage);
      },
    };
  }
  let sent = 0;
  return {
    post(message) {
      try {
        // A count and the time keep two equal messages from being one unchanged value.
        sent += 1;
        // The token never goes into storage: the other tabs read their own copy instead.
        const stored = message.kind === 'signed-in' ? { kind: message.kind } : message;
        storage?.setItem(
          TAB_MESSAGE_KEY,
          JSON.stringify({ ...stored, n: `${Date.now()}.${sent}` }),
        );
      } catch {
        // Storage switched off or full: the other tabs learn at their next request.
      }
    },
    listen(listener) {
      if (!onStorage) return () => {};
      return onStorage((event) => {
        if (event.key !== TAB_MESSAGE_KEY || !event.newValue) return;
        let value: unknown;
        try {
          value = JSON.parse(event.newValue);
        } catch {
          return;
        }
        const message = readTabMessage(value);
        if (message) listener(message);
      });
    },
  };
}

function browserDeps(): TabMessagesDeps {
  if (typeof window === 'undefined') return {};
  let storage: Storage | undefined;
  try {
    storage = window.localStorage;
  } catch {
    storage = undefined;
  }
  return {
    openChannel:
      typeof BroadcastChannel === 'function' ? (name) => new BroadcastChannel(name) : undefined,
    storage,
    onStorage(listener) {
      window.addEventListener('storage', listener);
      return () => window.removeEventListener('storage', listener);
    },
  };
}

export const tabMessages: TabMessages = createTabMessages(browserDeps());
