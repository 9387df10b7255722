/*
 * Checks the encoder against fixed pairs and Node's `Buffer`, then its Latin-1 limit and the Basic
 * header.
 */
import { basicAuthorization, btoa, BTOA_LATIN1_ERROR } from './btoa';

describe('btoa', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['user:pass', 'dXNlcjpwYXNz'],
    ['\u00ff\u00fe\u0000', '//4A'],
  ])('encodes %j as %j', (input, output) => {
    expect(btoa(input)).toBe(output);
    expect(btoa(input)).toBe(Buffer.from(input, 'latin1').toString('base64'));
  });

  it('gives "" for an absent text', () => {
    expect(btoa(undefined)).toBe('');
    expect(btoa(null)).toBe('');
  });

  // The emoji is two UTF-16 units, both above 255, so its first half already fails as the third
  // character of the group.
  it.each(['\u0100', 'ok\u20ac', 'ab\u{1F600}'])('rejects %j with the Latin-1 message', (input) => {
    expect(() => btoa(input)).toThrow(new Error(BTOA_LATIN1_ERROR));
  });

  it('builds the Basic credential header', () => {
    expect(basicAuthorization('user:pass')).toBe('Basic dXNlcjpwYXNz');
  });
});
