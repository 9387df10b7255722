/**
 * Track addresses on the legacy media server name its old ports (9002, 9001); the server now
 * answers on its plain origin, so those ports are dropped before a track is queued.
 */

function dropPort(url: string, origin: string, port: string): string {
  const prefix = `${origin}:${port}`;
  if (!url.startsWith(prefix)) return url;
  const rest = url.slice(prefix.length);
  // Only a whole port counts ("…:9001/x", "…:9001?x", "…:9001"), never a longer one.
  if (rest !== '' && !/^[/?#]/.test(rest)) return url;
  return origin + rest;
}

/**
 * The address to play for a track's `original`: one that begins with `legacyOrigin` followed
 * by ":9002" or ":9001" is played from the origin without the port; any other passes unchanged.
 */
export function rewriteLegacyPort(url: string, legacyOrigin: string): string {
  if (!legacyOrigin) return url;
  return dropPort(dropPort(url, legacyOrigin, '9002'), legacyOrigin, '9001');
}
