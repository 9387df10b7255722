/*
 * Runs the same expectations over both transports of createTabMessages, a channel and storage
 * events, with in-memory fakes in place of the browser. Each fake works in two steps: the outer
 * call makes one shared browser, and each inner call serves one tab of it, so tabs made from the
 * same outer call hear each other. Delivery is synchronous, which lets an assertion follow a post
 * directly. The last test feeds the storage listener by hand with events it must drop.
 */
import { createTabMessages, TAB_MESSAGE_KEY } from './tabMessages.web';

/** Channels of one name delivering to each other object of that name, never the sender. */
function channels() {
  const open: { listeners: ((event: { data: unknown }) => void)[] }[] = [];
  const openChannel = () => {
    const channel = {
      listeners: [] as ((event: { data: unknown }) => void)[],
      postMessage(data: unknown) {
        for (const other of open)
          if (other !== channel) other.listeners.forEach((l) => l({ data }));
      },
      addEventListener(_type: 'message', l: (event: { data: unknown }) => void) {
        channel.listeners.push(l);
      },
      removeEventListener(_type: 'message', l: (event: { data: unknown }) => void) {
        channel.listeners = channel.listeners.filter((x) => x !== l);
      },
    };
    open.push(channel);
    return channel;
  };
  return openChannel;
}

/** One localStorage whose changes reach every tab's `storage` listeners but the writer's. */
function storages() {
  const tabs: ((event: { key: string | null; newValue: string | null }) => void)[][] = [];
  return () => {
    const mine: ((event: { key: string | null; newValue: string | null }) => void)[] = [];
    tabs.push(mine);
    return {
      storage: {
        setItem: (key: string, value: string) => {
          // Nothing is stored: a write goes straight out as an event to the other tabs' lists.
          // That is enough for the fallback, which reads newValue and not the entry itself.
          for (const list of tabs)
            if (list !== mine) list.forEach((l) => l({ key, newValue: value }));
        },
      },
      onStorage: (l: (event: { key: string | null; newValue: string | null }) => void) => {
        mine.push(l);
        return () => mine.splice(mine.indexOf(l), 1);
      },
    };
  };
}

describe.each([
  [
    'a BroadcastChannel',
    () => {
      const openChannel = channels();
      return () => createTabMessages({ openChannel });
    },
  ],
  [
    'the storage event',
    () => {
      const tab = storages();
      return () => createTabMessages(tab());
    },
  ],
])('tab messages over %s', (_name, makeBrowser) => {
  it('reach every other tab, never the sender, and stop at the undo', () => {
    const newTab = makeBrowser();
    const tabs = [newTab(), newTab(), newTab()] as const;
    const [one, two] = tabs;
    const heard = [jest.fn(), jest.fn(), jest.fn()] as const;
    const stops = tabs.map((tab, i) => tab.listen(heard[i]!));
    one.post({ kind: 'signed-out', reason: 'ended' });
    one.post({ kind: 'signed-out', reason: 'ended' });
    expect(heard[0]).not.toHaveBeenCalled();
    // One expectation fits both transports because readTabMessage rebuilds the message from its
    // known fields, dropping the n that the fallback adds.
    expect(heard[1].mock.calls).toEqual([
      [{ kind: 'signed-out', reason: 'ended' }],
      [{ kind: 'signed-out', reason: 'ended' }],
    ]);
    stops[2]!();
    two.post({ kind: 'signed-in' });
    expect(heard[0]).toHaveBeenCalledWith({ kind: 'signed-in' });
    // Still the two messages from the first tab; the third post came after this tab's undo.
    expect(heard[2]).toHaveBeenCalledTimes(2);
  });
});

it('ignores storage changes that are not a readable message of its own', () => {
  let deliver: (event: { key: string | null; newValue: string | null }) => void = () => {};
  const tab = createTabMessages({
    onStorage: (l) => {
      deliver = l;
      return () => {};
    },
  });
  const heard = jest.fn();
  tab.listen(heard);
  // The first row holds a readable message under another key, so only the key check can refuse it.
  // The others are a removed entry, broken JSON, a reason that is not accepted and a null key.
  for (const [key, newValue] of [
    ['kr.sealed.krtoken', '{"kind":"signed-in"}'],
    [TAB_MESSAGE_KEY, null],
    [TAB_MESSAGE_KEY, 'not json'],
    [TAB_MESSAGE_KEY, '{"kind":"signed-out","reason":"because"}'],
    [null, null],
  ] as const) {
    deliver({ key, newValue });
  }
  expect(heard).not.toHaveBeenCalled();
});
