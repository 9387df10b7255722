/** A web build with no base URLs set talks to the origin that serves it. */
export function defaultOrigin(): string | null {
  if (typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/`;
  }
  return 'http://127.0.0.1:8080/';
}
