/*
 * Tests the web transport against a plain object in place of `window` and a mock script loader.
 * Each test sends batches, then reads the commands back from the host's data layer, where their
 * order matters: consent, library start, configuration, events. The fixed client id makes the
 * configuration comparable.
 */
import type { Hit } from './analyticsDispatch';
import { gtagTransport, TAG_LIBRARY_URL, type TagHost } from './analyticsTransport.web';

function setup(load: (src: string) => Promise<void> = () => Promise.resolve()) {
  const host: TagHost = {};
  const loadScript = jest.fn(load);
  const warn = jest.fn();
  const send = gtagTransport({ host, loadScript, warn, clientId: 'run-1' });
  /** The data layer as plain arrays: the library reads each entry's arguments. */
  const commands = () =>
    (host.dataLayer ?? []).map((entry) => Array.from(entry as ArrayLike<unknown>));
  return { send, loadScript, warn, commands };
}

const hit = (trackingId: string, screenName: string): Hit => ({
  trackingId,
  screenName,
  queuedAt: 0,
});

describe('gtag transport', () => {
  it('loads the tag library on the first hit and sends each hit as a GA4 screen_view', async () => {
    const { send, loadScript, commands } = setup();
    await send([hit('G-TEST1', 'HomeBlack'), hit('G-TEST1', 'Search')], 10);
    await send([hit('G-TEST1', 'Full Player')], 20);
    // The transport asks the loader once per hit, so three hits in two batches give three
    // identical calls; loading a script just once is left to the loader.
    expect(loadScript.mock.calls).toEqual(Array(3).fill([`${TAG_LIBRARY_URL}?id=G-TEST1`]));
    const [consent, js, config, ...events] = commands();
    expect(consent).toEqual([
      'consent',
      'default',
      expect.objectContaining({ ad_storage: 'denied', ad_personalization: 'denied' }),
    ]);
    expect(js?.[0]).toBe('js');
    expect(config).toEqual([
      'config',
      'G-TEST1',
      expect.objectContaining({ send_page_view: false, cookie_expires: 0, client_id: 'run-1' }),
    ]);
    expect(events).toEqual(
      ['HomeBlack', 'Search', 'Full Player'].map((screen_name) => [
        'event',
        'screen_view',
        { send_to: 'G-TEST1', app_name: 'Kestrova Radio', screen_name },
      ]),
    );
  });

  it.each([
    ['UA-12345-1', /Universal Analytics id, which Google Analytics no longer processes/],
    ['AW-999', /not a GA4 measurement id/],
  ])('loads and sends nothing for %s and warns once', async (id, warning) => {
    const { send, loadScript, warn, commands } = setup();
    // Both hits carry the same id and so produce the same message, which is said once here and not
    // again for the next batch.
    await send([hit(id, 'HomeBlack'), hit(id, 'Search')], 10);
    await send([hit(id, 'Library')], 20);
    expect(loadScript).not.toHaveBeenCalled();
    expect(commands()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(warning);
  });

  it('rejects while the library cannot load, and configures once when a later load works', async () => {
    let blocked = true;
    const { send, commands } = setup(() =>
      blocked ? Promise.reject(new Error('blocked')) : Promise.resolve(),
    );
    await expect(send([hit('G-TEST1', 'Search')], 10)).rejects.toThrow('blocked');
    // The load is awaited before any command is pushed, so a failed load leaves the data layer
    // untouched and the id unconfigured.
    expect(commands()).toEqual([]);
    blocked = false;
    await send([hit('G-TEST1', 'Search')], 20);
    await send([hit('G-TEST1', 'Search')], 30);
    // The second send configures the id and adds its event; the third finds the id configured and
    // adds an event alone.
    expect(commands().map(([name]) => name)).toEqual(['consent', 'js', 'config', 'event', 'event']);
  });
});
