/*
 * Checks that failover reorders the given pool and that `session.baseUrl` follows its first entry.
 */
import { session } from '../config/session';
import { setBaseUrl, setNextBaseUrl } from './baseUrl';

describe('base-URL failover', () => {
  it('rotates the pool and follows its new first entry', () => {
    const pool = ['https://a/', 'https://b/'];
    setBaseUrl(pool);
    expect(session.baseUrl).toBe('https://a/');
    setNextBaseUrl(pool);
    // The caller's array itself is changed, not a copy, so with two entries a second call restores
    // the starting order.
    expect(pool).toEqual(['https://b/', 'https://a/']);
    expect(session.baseUrl).toBe('https://b/');
    setNextBaseUrl(pool);
    expect(pool).toEqual(['https://a/', 'https://b/']);
    expect(session.baseUrl).toBe('https://a/');
  });

  it('leaves baseUrl unchanged when the entries are equal', () => {
    const pool = ['https://same/', 'https://same/'];
    setBaseUrl(pool);
    setNextBaseUrl(pool);
    expect(session.baseUrl).toBe('https://same/');
  });
});
