/**
 * Which kind of Google Analytics id a tracking id is, and the warning each kind that is not
 * sent deserves. Only GA4 measurement ids ("G-…") are collected today.
 */
export type TrackingIdKind = 'measurement' | 'universal' | 'unknown';

/** The kind of `id`: "G-…" is a GA4 measurement id, "UA-…" a Universal Analytics property. */
export function trackingIdKind(id: string): TrackingIdKind {
  if (/^G-[A-Z0-9]+$/i.test(id)) return 'measurement';
  if (/^UA-/i.test(id)) return 'universal';
  return 'unknown';
}

/** Why hits for an id of this kind are not sent. */
export function unsentIdWarning(id: string, kind: Exclude<TrackingIdKind, 'measurement'>): string {
  return kind === 'universal'
    ? `Analytics: ${id} is a Universal Analytics id, which Google Analytics no longer processes; screen views are not sent. Set EXPO_PUBLIC_GA_TRACKING_ID to a GA4 measurement id ("G-…").`
    : `Analytics: ${id} is not a GA4 measurement id ("G-…"); screen views are not sent.`;
}

/** A `warn` that says each message once per process. */
export function warnOnce(warn: (message: string) => void): (message: string) => void {
  const said = new Set<string>();
  return (message) => {
    if (said.has(message)) return;
    said.add(message);
    warn(message);
  };
}
