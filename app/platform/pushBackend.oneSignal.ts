/**
 * The phones' push backend over react-native-onesignal. Starting it initialises the SDK with
 * the application id, asks for the notification permission (Android 13 and iOS show their
 * prompt once) and maps the SDK's events onto the service's three: a notification shown while
 * the app is open is "received", a tapped one "opened", and the device's push subscription id
 * becoming known "ids".
 */
import type {
  NotificationClickEvent,
  NotificationWillDisplayEvent,
  OneSignal,
} from 'react-native-onesignal';

import type { PushBackend, PushEvent } from './push.types';
import { reportUnexpected } from './reportUnexpected';

/** The parts of the SDK the backend uses, typed after the library's own declarations. */
export interface OneSignalSdk {
  initialize: (typeof OneSignal)['initialize'];
  Notifications: Pick<
    (typeof OneSignal)['Notifications'],
    'addEventListener' | 'requestPermission'
  >;
  User: {
    pushSubscription: Pick<
      (typeof OneSignal)['User']['pushSubscription'],
      'addEventListener' | 'getIdAsync'
    >;
  };
}

/** What the "ids" event carries. */
export interface PushIds {
  userId: string;
  pushToken?: string;
}

export function createOneSignalBackend(load: () => OneSignalSdk): PushBackend {
  return {
    start(appId, deliver: (event: PushEvent, payload: unknown) => void) {
      let sdk: OneSignalSdk;
      try {
        sdk = load();
      } catch {
        // A build without the native module has no push; the client works on without it.
        return;
      }
      sdk.initialize(appId);
      sdk.Notifications.addEventListener(
        'foregroundWillDisplay',
        (event: NotificationWillDisplayEvent) => {
          // Not prevented, so the SDK shows the notification as usual.
          deliver('received', event.getNotification());
        },
      );
      sdk.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
        deliver('opened', { notification: event.notification, result: event.result });
      });
      let known: string | null = null;
      const identified = (userId: string | null | undefined, pushToken?: string) => {
        if (!userId || userId === known) return;
        known = userId;
        const ids: PushIds = pushToken ? { userId, pushToken } : { userId };
        deliver('ids', ids);
      };
      sdk.User.pushSubscription.addEventListener('change', ({ current }) =>
        identified(current.id, current.token),
      );
      void sdk.User.pushSubscription.getIdAsync().then(
        (id) => identified(id),
        (error: unknown) => reportUnexpected(error, 'push.subscriptionId'),
      );
      void sdk.Notifications.requestPermission(false).catch((error: unknown) =>
        reportUnexpected(error, 'push.permission'),
      );
    },
  };
}
