/*
 * Runs the volume store against an in-memory map and a recording audio stub. The store cases get a
 * fresh store from `setUp`; a reload is imitated by passing the text one store saved to a second,
 * which takes it up in `restore`.
 */
import { decodeVolume, VOLUME_KEY, VolumeStore } from './VolumeStore';

function setUp(stored: string | null = null) {
  const items = new Map<string, string>();
  if (stored !== null) items.set(VOLUME_KEY, stored);
  const storage = {
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: jest.fn(async (key: string) => void items.delete(key)),
  };
  const audio = { setVolume: jest.fn(() => Promise.resolve()) };
  return { store: new VolumeStore(audio, storage), audio, items };
}

describe('the volume', () => {
  // An out-of-range number is clamped, so 7 reads as 1, but a wrong type or a missing field
  // rejects the whole setting.
  it.each([
    ['{"level":0.4,"muted":true}', { level: 0.4, muted: true }],
    ['{"level":7,"muted":false}', { level: 1, muted: false }],
    ['{"level":"0.4","muted":false}', null],
    ['{"level":0.4}', null],
    ['not json', null],
    ['null', null],
    [null, null],
  ])('reads %p back as %p', (text, setting) => {
    expect(decodeVolume(text)).toEqual(setting);
  });

  it('mutes and unmutes at the level it had, and keeps both for the next start', async () => {
    const first = setUp();
    first.store.setLevel(0.3);
    first.store.toggleMute();
    expect(first.audio.setVolume.mock.calls).toEqual([[0.3], [0]]);

    // The store does not await its save, yet the text is already here: the async mock fills the
    // map before returning its promise.
    const next = setUp(first.items.get(VOLUME_KEY));
    await next.store.restore();
    expect(next.store).toMatchObject({ level: 0.3, muted: true, effective: 0 });
    expect(next.audio.setVolume).toHaveBeenLastCalledWith(0);
    next.store.toggleMute();
    expect(next.audio.setVolume).toHaveBeenLastCalledWith(0.3);
  });

  it('ends a mute when the level is raised, and ignores a stored value it cannot read', async () => {
    const { store, audio } = setUp('{"level":0.5,"muted":"yes"}');
    await store.restore();
    expect(audio.setVolume).not.toHaveBeenCalled();
    // The rejected setting left level 1 unmuted, so this mutes.
    store.toggleMute();
    store.setLevel(0.6);
    expect(store).toMatchObject({ muted: false, effective: 0.6 });
  });
});
