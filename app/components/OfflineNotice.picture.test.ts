import { OFFLINE_PICTURE } from './OfflineNotice.picture';

describe('the offline picture', () => {
  it('is an SVG document that reaches the browser as written', () => {
    const [head, body = ''] = OFFLINE_PICTURE.uri.split(',');
    // react-native-web encodes the text of a "utf8" SVG data URI again; base64 passes as it is.
    expect(head).toBe('data:image/svg+xml;base64');
    const markup = Buffer.from(body, 'base64').toString('latin1');
    expect(markup).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>/);
    expect(markup).toMatch(/<\/svg>$/);
    expect(markup).toContain('You&#8217;re offline');
  });
});
