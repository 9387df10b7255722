import { makeAutoObservable } from 'mobx';

import type { FollowAnswer } from '../api/likes';

/** The player fields a collection page's play control reads, and its two calls as mocks. */
export class FakeCollectionPlayer {
  currentPlaying: unknown = null;
  currentPlayingType = '';
  playPauseButton = 'pause';
  constructor() {
    makeAutoObservable(this, { play: false, _playPause: false });
  }
  play = jest.fn();
  _playPause = jest.fn();
  set(
    fields: Partial<
      Pick<FakeCollectionPlayer, 'currentPlaying' | 'currentPlayingType' | 'playPauseButton'>
    >,
  ) {
    Object.assign(this, fields);
  }
}

export const following: FollowAnswer = { follow: 'Following', following: true, likeCount: 4 };
export const notFollowing: FollowAnswer = { follow: 'Follow', following: false, likeCount: 3 };
