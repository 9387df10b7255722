/**
 * A phone build has no origin of its own: its loopback is the phone, not the server, and a
 * release build refuses cleartext anyway. Its server comes from the build variables alone.
 */
export function defaultOrigin(): string | null {
  return null;
}
