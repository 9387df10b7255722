/**
 * The listening history on the backend (the plays and the playlists played, read back and
 * recorded), and the plays it has not heard yet. The engine records
 * a play as its track starts to sound; each is kept on the device and posted in the order
 * played, one at a time. A post that fails for a reason another attempt may get past stays first in
 * line and is tried again later, paced like the screens' retries; one the backend refuses for
 * good is dropped. The list is bounded (the oldest plays go first) and dropped at sign-out.
 */
import type { KeyValueStorage } from '../platform/storage';
import { decodeAnswer, playHistoryList, playlistList } from './decoders';
import { ApiError, isRetryable } from './problem';
import type { PlayHistoryEntry, PlaylistRecord } from './records';
import { apiGet, apiPostSoon } from './request';
import { retryDelay } from './retryPolicy';

/**
 * Posts one play of track `trackId` to `api/playhistory`. Resolves only on a 2xx answer (the
 * play recorded); anything else rejects, and the outbox below decides whether to try again.
 */
export function postPlayHistory(trackId: number): Promise<unknown> {
  return apiPostSoon('api/playhistory', { track: trackId }, true);
}

/** The listener's plays, newest first; an answer that is not a list fails. */
export async function getPlayHistory(): Promise<PlayHistoryEntry[]> {
  return decodeAnswer(playHistoryList, await apiGet('api/playhistory'));
}

/** The playlists the listener played lately, newest first. */
export async function getPlaylistHistory(): Promise<PlaylistRecord[]> {
  return decodeAnswer(playlistList, await apiGet('api/playlisthistory'));
}

/** Records that playlist `playlist` (an id) was played; the answer is not read. */
export function postPlaylistHistory(playlist: number): Promise<unknown> {
  return apiPostSoon('api/playlisthistory', { playlist });
}

/** The storage key of the plays still to be posted. */
export const PLAY_OUTBOX_KEY = 'krplays';

/** Plays kept at most while the backend cannot be reached. */
export const MAX_KEPT_PLAYS = 200;

export interface PlayOutboxDeps {
  /** The device's ordinary key-value store. */
  storage: KeyValueStorage;
  /** Posts one play; resolves once the backend has taken it (a 2xx answer). */
  post(track: number): Promise<unknown>;
  /** Wait before retry number `n` (the screens' backoff unless given). */
  delay?: (retry: number) => number;
}

/** Whether the backend refused a play for good (a 4xx answer: an unknown track, say). */
function refusedForGood(failure: unknown): boolean {
  if (!isRetryable(failure)) return true;
  if (!(failure instanceof ApiError) || failure.kind !== 'server') return false;
  const status = (failure.cause as { status?: unknown } | undefined)?.status;
  return typeof status === 'number' && status >= 400 && status < 500;
}

function readPlays(text: string | null): number[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((id): id is number => Number.isSafeInteger(id) && id >= 0)
      : [];
  } catch {
    return [];
  }
}

interface Play {
  /** Numbers plays in the order recorded, so the one sent is told apart from its repeats. */
  seq: number;
  track: number;
}

export class PlayOutbox {
  private plays: Play[] = [];
  private nextSeq = 0;
  private sending = false;
  private retries = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by `clear`: work begun before it changes nothing after it. */
  private era = 0;
  private saving: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: PlayOutboxDeps) {}

  /** The tracks of the plays waiting, oldest first. */
  get waiting(): number[] {
    return this.plays.map((play) => play.track);
  }

  /** The plays kept from before, read once, ahead of everything else the list does. */
  private loading: Promise<void> | null = null;

  private load(): Promise<void> {
    this.loading ??= (async () => {
      const era = this.era;
      let kept: number[];
      try {
        kept = readPlays(await this.deps.storage.getItem(PLAY_OUTBOX_KEY));
      } catch {
        kept = [];
      }
      if (era !== this.era || kept.length === 0) return;
      // Numbered below every play recorded in this run.
      const earlier = kept.map((track, i) => ({ seq: i - kept.length, track }));
      this.plays = [...earlier, ...this.plays].slice(-MAX_KEPT_PLAYS);
    })();
    return this.loading;
  }

  /** Takes in the plays kept from before (at start), ahead of any recorded since, and sends. */
  async restore(): Promise<void> {
    const era = this.era;
    await this.load();
    if (era !== this.era) return;
    this.save();
    this.flush();
  }

  /** Records a play of `track` (its sound has started) and sends it in its turn. */
  record(track: number): void {
    const era = this.era;
    void this.load().then(() => {
      if (era !== this.era) return;
      this.keep([...this.plays, { seq: this.nextSeq++, track }]);
      this.flush();
    });
  }

  /** Drops every play waiting, here and on the device (the listener signed out). */
  clear(): void {
    this.era += 1;
    // The kept list goes too: there is nothing left to read.
    this.loading = Promise.resolve();
    this.retries = 0;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.sending = false;
    this.keep([]);
  }

  /** Sets the list, bounded to the newest plays, and writes it to the device. */
  private keep(plays: Play[]): void {
    this.plays = plays.slice(-MAX_KEPT_PLAYS);
    this.save();
  }

  /** Sends the first play waiting, then the next, until none waits or one fails. */
  private flush(): void {
    if (this.sending || this.timer !== null || this.plays.length === 0) return;
    this.sending = true;
    const era = this.era;
    const play = this.plays[0] as Play;
    this.deps.post(play.track).then(
      () => this.sent(era, play, true),
      (failure: unknown) => this.sent(era, play, refusedForGood(failure)),
    );
  }

  private sent(era: number, play: Play, done: boolean): void {
    if (era !== this.era) return;
    this.sending = false;
    if (done) {
      this.retries = 0;
      this.keep(this.plays.filter((p) => p.seq !== play.seq));
      this.flush();
      return;
    }
    this.retries += 1;
    const wait = (this.deps.delay ?? retryDelay)(this.retries);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.flush();
    }, wait);
  }

  /** Writes the list as it is now, after any write under way. */
  private save(): void {
    const text = this.plays.length === 0 ? null : JSON.stringify(this.waiting);
    const { storage } = this.deps;
    this.saving = this.saving
      .then(() => this.load())
      .then(() =>
        text === null
          ? storage.removeItem(PLAY_OUTBOX_KEY)
          : storage.setItem(PLAY_OUTBOX_KEY, text),
      )
      .catch(() => {
        // Unkept, the plays still go from memory while the app runs.
      });
  }
}
