/*
 * Runs addresses through the port rewrite: those that begin with the configured origin and an old
 * port lose the port, and the rest come back unchanged.
 */
import { rewriteLegacyPort } from './legacyPort';

const ORIGIN = 'http://media.legacy.test';

describe('rewriteLegacyPort', () => {
  it.each([
    [`${ORIGIN}:9002/media/a.mp3`, `${ORIGIN}/media/a.mp3`],
    [`${ORIGIN}:9001/media/a.mp3`, `${ORIGIN}/media/a.mp3`],
    [`${ORIGIN}:9001?file=a`, `${ORIGIN}?file=a`],
    [`${ORIGIN}:9002`, ORIGIN],
  ])('plays %s from the origin without the port', (url, played) => {
    expect(rewriteLegacyPort(url, ORIGIN)).toBe(played);
  });

  it.each([
    ['another port of the origin', `${ORIGIN}:8080/media/a.mp3`],
    ['the origin without a port', `${ORIGIN}/media/a.mp3`],
    ['another scheme', 'https://media.legacy.test:9002/media/a.mp3'],
    ['a longer host that starts like the origin', 'http://media.legacy.test.example:9002/a.mp3'],
    ['another host', 'https://cdn.example/media/a.mp3'],
    ['a longer port', `${ORIGIN}:90011/a.mp3`],
    // Only the address's own origin is rewritten, never a copy inside its path or query.
    ['the origin inside the query', `https://cdn.example/play?src=${ORIGIN}:9002/a.mp3`],
  ])('leaves %s unchanged', (_case, url) => {
    // ":90011" does begin with ":9001", but the remainder "1/a.mp3" starts with neither "/", "?"
    // nor "#", so the address is kept. The longer host fails earlier, because a dot follows the
    // origin where the colon is expected.
    expect(rewriteLegacyPort(url, ORIGIN)).toBe(url);
  });

  it('is a no-op when no legacy origin is configured', () => {
    expect(rewriteLegacyPort(':9002/a', '')).toBe(':9002/a');
  });
});
