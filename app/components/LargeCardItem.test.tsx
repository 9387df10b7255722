/*
 * Runs the same two tests over the playlist card and the album card. Each entry in `cases` holds a
 * record, a way to draw its card and what should appear or be sent, so a new kind of card needs
 * only a new entry. Requests go to a mocked `fetch`, which lets the tests read the address and
 * body the heart sends.
 */
import { restoreToken } from '../api/session';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AlbumRecord, PlaylistRecord } from '../api/records';
import { session } from '../config/session';
import { LargeAlbumCard, LargePlaylistCard } from './LargeCardItem';

const playlist: PlaylistRecord = {
  id: 311,
  title: 'Bangla Viral Wave',
  krtag_title: 'What everyone is humming',
  host_name: 'Captain Chai',
  cover_thumbnail: 'http://127.0.0.1/art/311/thumb.png',
  cover_thumb_mid: 'http://127.0.0.1/art/311/mid.png',
  duration: '1 hr 5 min',
  is_liked: true,
  language: 'ben',
};

const album: AlbumRecord = {
  id: 205,
  title: 'Tin Roof Rain',
  art: 'http://127.0.0.1/art/205.png',
  art_thumbnail: 'http://127.0.0.1/art/205/thumb.png',
  artist: { id: 101, title: 'Mx. Metronome' },
  is_liked: false,
};

const size = { cover: 300, info: 60 };

const cases = [
  {
    kind: 'playlist',
    // A function rather than a ready element, because each test passes in its own `onOpen` mock.
    draw: (onOpen: jest.Mock) => (
      <LargePlaylistCard playlist={playlist} size={size} onOpen={onOpen} />
    ),
    record: playlist,
    texts: ['What everyone is humming', 'Captain Chai', '1 hr 5 min'],
    byline: /^With Captain Chai$/,
    endpoint: 'http://127.0.0.1:9/api/likedplaylist',
    body: { playlist: 311, action: 'like' },
    liked: true,
  },
  {
    kind: 'album',
    draw: (onOpen: jest.Mock) => <LargeAlbumCard album={album} size={size} onOpen={onOpen} />,
    record: album,
    texts: ['Tin Roof Rain', 'Mx. Metronome'],
    byline: /^By Mx\. Metronome$/,
    endpoint: 'http://127.0.0.1:9/api/likedalbum',
    body: { album: 205, action: 'like' },
    liked: false,
  },
];

const fetchMock = jest.fn();
beforeEach(() => {
  session.baseUrl = 'http://127.0.0.1:9/';
  restoreToken('k'.repeat(40));
  // The reset drops recorded calls along with the reply, so the reply is set again before each
  // test and the call count below covers one test alone.
  fetchMock
    .mockReset()
    .mockResolvedValue({ text: () => Promise.resolve('{"follow":"Following"}') });
  global.fetch = fetchMock;
});

describe.each(cases)('the large $kind card', (c) => {
  it('shows its texts and opens its record from the cover and from the text', async () => {
    const onOpen = jest.fn();
    await render(c.draw(onOpen));
    // Loose matching is needed because a name can sit inside a longer line: "Captain Chai" is
    // drawn as "With Captain Chai".
    for (const text of c.texts) expect(screen.getByText(text, { exact: false })).toBeTruthy();
    // The anchored pattern then checks that line in full.
    expect(screen.getByText(c.byline)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: c.record.title }));
    await fireEvent.press(screen.getByText(c.byline));
    // One call for each press, and both must hand over the record itself.
    expect(onOpen.mock.calls).toEqual([[c.record], [c.record]]);
  });

  it('has its own heart, named after what it follows, which likes through the kind endpoint and opens nothing', async () => {
    const onOpen = jest.fn();
    await render(c.draw(onOpen));
    const heart = screen.getByRole('checkbox', { name: `Follow ${c.record.title}` });
    // The two records start in opposite states, playlist liked and album not, so both drawings of
    // the heart are covered.
    if (c.liked) expect(heart).toBeChecked();
    else expect(heart).not.toBeChecked();
    await fireEvent.press(heart);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(c.endpoint);
    // The expected action is "like" in both cases, whatever state the heart started in.
    expect(JSON.parse(init.body)).toEqual(c.body);
    // A press on the heart must not also reach the card around it.
    expect(onOpen).not.toHaveBeenCalled();
  });
});
