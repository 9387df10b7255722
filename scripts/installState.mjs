// Whether node_modules holds what package-lock.json asks for, judged from npm's own record of
// the installed tree (node_modules/.package-lock.json), not from a stamp of ours.

/** The fields of a lock entry that decide which bytes were installed. */
const SAME = ['version', 'resolved', 'integrity', 'link'];

/**
 * The first way the installed tree (npm's hidden lock file) differs from the lock file, as a
 * short text, or undefined when they agree. Optional packages another platform needs may be
 * missing; anything else missing, extra or of another version is a difference.
 */
export function lockDifference(lock, installed) {
  if (!installed || typeof installed !== 'object' || !installed.packages) {
    return 'node_modules was not installed by npm';
  }
  const wanted = lock.packages ?? {};
  const present = installed.packages;
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue;
    const got = present[path];
    if (!got) {
      if (entry.optional) continue;
      return `${path} is missing`;
    }
    for (const field of SAME) {
      if (entry[field] !== undefined && got[field] !== entry[field]) {
        return `${path} differs (${field})`;
      }
    }
  }
  for (const path of Object.keys(present)) {
    if (!(path in wanted)) return `${path} is not in package-lock.json`;
  }
  return undefined;
}
