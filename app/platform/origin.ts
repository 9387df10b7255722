/** Where the local stand-in backend is reached from a phone build with no base URLs set. */
export function defaultOrigin(): string {
  return 'http://127.0.0.1:8080/';
}
