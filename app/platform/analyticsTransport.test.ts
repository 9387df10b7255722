/*
 * Runs the Measurement Protocol transport against a fake `post` and `warn`, so no request leaves
 * the test. Each case builds its own transport through `setUp`, sends hits, then checks the
 * recorded posts and warnings or the rejection. A new transport per case matters because each one
 * remembers the warnings it has already given.
 */
import type { Hit } from './analyticsDispatch';
import { COLLECT_URL, measurementProtocolTransport } from './analyticsTransport';

const hit = (trackingId: string, screenName = 'Search'): Hit => ({
  trackingId,
  screenName,
  queuedAt: 0,
});

/**
 * The slash in the default secret shows that it is URL-encoded: `se/cret` must arrive as
 * `se%2Fcret`.
 */
function setUp(secret = 'se/cret', answer = { ok: true, status: 204 }) {
  const posts: { url: string; body: { client_id: string; events: unknown[] } }[] = [];
  const warn = jest.fn();
  const send = measurementProtocolTransport({
    apiSecret: () => secret,
    post: async (url, body) => {
      posts.push({ url, body: JSON.parse(body) });
      return answer;
    },
    warn,
    clientId: '7.1',
  });
  return { send, posts, warn };
}

describe('phone transport (Measurement Protocol)', () => {
  it('posts screen views per measurement id, at most 25 events a request', async () => {
    const { send, posts, warn } = setUp();
    // One hit over the limit of 25, so G-ONE needs two posts (25 and 1); G-TWO's hit gets its own,
    // since a request carries a single measurement id.
    const many = Array.from({ length: 26 }, (_, i) => hit('G-ONE', `Screen ${i}`));
    await send([...many, hit('G-TWO', 'Library')], 10);
    expect(posts.map((p) => [p.url, p.body.events.length])).toEqual([
      [`${COLLECT_URL}?measurement_id=G-ONE&api_secret=se%2Fcret`, 25],
      [`${COLLECT_URL}?measurement_id=G-ONE&api_secret=se%2Fcret`, 1],
      [`${COLLECT_URL}?measurement_id=G-TWO&api_secret=se%2Fcret`, 1],
    ]);
    expect(posts[2]?.body).toEqual({
      client_id: '7.1',
      non_personalized_ads: true,
      events: [
        {
          name: 'screen_view',
          params: { screen_name: 'Library', app_name: 'Kestrova Radio', engagement_time_msec: 1 },
        },
      ],
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['G-TEST1 without an API secret', 'G-TEST1', '', /without EXPO_PUBLIC_GA_API_SECRET/],
    ['an old Universal Analytics id', 'UA-1234-1', 'x', /no longer processes/],
  ])('drops the hits for %s with one warning', async (_case, id, secret, text) => {
    const { send, posts, warn } = setUp(secret);
    await send([hit(id), hit(id, 'Library')], 10);
    // A second batch on the same transport repeats the message, which must stay silent across
    // sends as well as within one.
    await send([hit(id)], 20);
    expect(posts).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(text);
  });

  it('rejects a batch the service does not take, without the secret in the message', async () => {
    const { send } = setUp('s3', { ok: false, status: 500 });
    const sent = send([hit('G-ONE')], 10);
    await expect(sent).rejects.toThrow('answered 500');
    await expect(sent).rejects.not.toThrow('s3');
  });
});
