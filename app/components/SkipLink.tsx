/** Phones have no keyboard focus to move past the navigation: no skip link. */
export function SkipLink() {
  return null;
}
