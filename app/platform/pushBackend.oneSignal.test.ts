/** The OneSignal push backend against a typed fake of the SDK (the library ships no mock). */
import type {
  NotificationClickEvent,
  NotificationWillDisplayEvent,
  PushSubscriptionChangedState,
} from 'react-native-onesignal';

import { createPush } from './push';
import { createOneSignalBackend, type OneSignalSdk } from './pushBackend.oneSignal';

/**
 * Builds the SDK fake and the emit functions that play the phone's side. Each addEventListener
 * stores its handler in one map, and emit looks it up there, so the backend must have started
 * before anything is emitted.
 */
function fakeSdk(options: { subscriptionId?: string | null } = {}) {
  const handlers = new Map<string, (event: never) => void>();
  const sdk = {
    initialize: jest.fn(),
    Notifications: {
      addEventListener: jest.fn((event: string, listener: (event: never) => void) => {
        handlers.set(event, listener);
      }) as unknown as OneSignalSdk['Notifications']['addEventListener'],
      requestPermission: jest.fn(() => Promise.resolve(true)),
    },
    User: {
      pushSubscription: {
        addEventListener: jest.fn((_: 'change', listener: (event: never) => void) => {
          // Kept under its own key, since this listener's event name is the plain "change" of the
          // push subscription.
          handlers.set('subscription', listener);
        }),
        getIdAsync: jest.fn(() => Promise.resolve(options.subscriptionId ?? null)),
      },
    },
  } satisfies OneSignalSdk;
  const emit = {
    shown(notification: object) {
      const event = {
        notification,
        // The backend reads the notification through this method, not through the property above.
        getNotification: () => notification,
        preventDefault: jest.fn(),
      };
      handlers.get('foregroundWillDisplay')!(
        event as unknown as NotificationWillDisplayEvent as never,
      );
      return event;
    },
    tapped(event: NotificationClickEvent) {
      handlers.get('click')!(event as never);
    },
    subscription(current: PushSubscriptionChangedState['current']) {
      const change: PushSubscriptionChangedState = { previous: { optedIn: false }, current };
      handlers.get('subscription')!(change as never);
    },
  };
  return { sdk, emit };
}

/**
 * Joins a real push service to the real OneSignal backend, with only the SDK faked. Listeners for
 * all three events are added before any start, so nothing delivered is missed.
 */
function setup(sdkOptions?: { subscriptionId?: string | null }) {
  const { sdk, emit } = fakeSdk(sdkOptions);
  const load = jest.fn(() => sdk);
  const push = createPush(() => createOneSignalBackend(load));
  const heard = { received: jest.fn(), opened: jest.fn(), ids: jest.fn() };
  for (const event of ['received', 'opened', 'ids'] as const) push.addListener(event, heard[event]);
  return { sdk, emit, load, push, heard };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so awaiting this lets the
 * getIdAsync and requestPermission results reach the backend.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('OneSignal push backend', () => {
  it('loads nothing without an application id, and starts the SDK once with one', async () => {
    const { sdk, load, push } = setup();
    push.start('');
    expect(load).not.toHaveBeenCalled();
    push.start('onesignal-app');
    // The service already holds an id, so this call returns before it asks for a backend and load
    // stays at one call.
    push.start('onesignal-app');
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.initialize).toHaveBeenCalledWith('onesignal-app');
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(false);
  });

  it('maps a shown notification onto "received" and a tapped one onto "opened"', () => {
    const { emit, push, heard } = setup();
    // The event handlers are registered synchronously within start, so emitting right away needs
    // no flush.
    push.start('onesignal-app');
    const notification = { notificationId: 'n1', body: 'New release' };
    const shown = emit.shown(notification);
    expect(heard.received).toHaveBeenCalledWith(notification);
    // Calling preventDefault would keep the SDK from showing the notification.
    expect(shown.preventDefault).not.toHaveBeenCalled();
    const tap = {
      notification,
      result: { actionId: 'listen' },
    } as unknown as NotificationClickEvent;
    emit.tapped(tap);
    expect(heard.opened).toHaveBeenCalledWith({ notification, result: { actionId: 'listen' } });
    expect(heard.ids).not.toHaveBeenCalled();
  });

  it('reports the subscription id once it is known, once per id', async () => {
    const { emit, push, heard } = setup({ subscriptionId: 'sub-1' });
    push.start('onesignal-app');
    // Lets getIdAsync deliver "sub-1" first, without a token, before the change events arrive.
    await flush();
    emit.subscription({ id: 'sub-1', token: 'tok', optedIn: true });
    emit.subscription({ optedIn: false });
    emit.subscription({ id: 'sub-2', token: 'tok-2', optedIn: true });
    // Four reports give two events: "sub-1" from getIdAsync is delivered, the change repeating it
    // is dropped although it brings a token, the change without an id is dropped, and "sub-2" is
    // new.
    expect(heard.ids.mock.calls).toEqual([
      [{ userId: 'sub-1' }],
      [{ userId: 'sub-2', pushToken: 'tok-2' }],
    ]);
  });

  it('starts nothing, and does not throw, when the native module is missing', () => {
    const push = createPush(() =>
      createOneSignalBackend(() => {
        // The throw happens inside the backend's start, which catches it and returns before
        // touching the SDK.
        throw new Error("TurboModuleRegistry: 'OneSignal' could not be found");
      }),
    );
    expect(() => push.start('onesignal-app')).not.toThrow();
    // The service stores the id before it calls the backend, so the id is reported even though
    // nothing started.
    expect(push.startedWith()).toBe('onesignal-app');
  });
});
