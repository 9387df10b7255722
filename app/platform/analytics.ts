/**
 * The client's analytics: the screen views of the screens in `SCREEN_VIEWS`, handed to the
 * dispatch service, which sends them through this platform's transport.
 */
import { useEffect } from 'react';

import { createAnalytics, type Analytics } from './analyticsDispatch';
import { defaultTransport } from './analyticsTransport';
import { SCREEN_VIEWS, type ScreenViewKey } from './screenViews';

export { SCREEN_VIEWS, type ScreenViewKey } from './screenViews';
export { setMeasurementSecret } from './analyticsTransport';

/** The client's analytics service. */
export const analytics: Analytics = createAnalytics({ transport: defaultTransport() });

/** Sets the screen's dispatch interval, then reports its view through a tracker for `trackingId`. */
export function reportScreenView(
  screen: ScreenViewKey,
  trackingId: string,
  service: Analytics = analytics,
): void {
  const { name, interval } = SCREEN_VIEWS[screen];
  service.setDispatchInterval(interval);
  service.tracker(trackingId).trackScreenView(name);
}

/** Reports the screen's view after every drawing of the calling component, redraws included. */
export function useScreenView(screen: ScreenViewKey, trackingId: string): void {
  useEffect(() => {
    reportScreenView(screen, trackingId);
  });
}
