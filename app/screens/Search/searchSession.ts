/**
 * The search screen's state and its searches, without React. Every change of the text
 * starts a search of its own; a newer change supersedes it: its request is aborted, its
 * pending retry is cancelled, and its answer, should one still arrive, is dropped. So the
 * results shown are always those of the latest search that answered for the box's text,
 * and once the box is cleared no answer brings results back.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { RetryingLoad, type RetryingLoadOptions } from '../../api/retryingLoad';
import {
  EMPTY_LISTS,
  answerApplies,
  presentTabs,
  tabAfterAnswer,
  type SearchLists,
} from './searchRules';

/** Sends the search for `term`; aborting `signal` cancels it. Rejects on any failure. */
export type SearchRequest = (term: string, signal: AbortSignal) => Promise<SearchLists>;

interface RunningSearch {
  search: number;
  term: string;
  load: RetryingLoad<SearchLists>;
  abort: AbortController;
}

export class SearchSession {
  /** The text of the search box. */
  searchTerm = '';
  /** A result set is present and shown. */
  search_done = false;
  /** The four lists of the last answer applied. */
  tracks: SearchLists['tracks'] = [];
  albums: SearchLists['albums'] = [];
  artists: SearchLists['artists'] = [];
  playlists: SearchLists['playlists'] = [];
  /** The text whose answer `lists` holds. */
  resultsFor = '';
  /** Position of the selected results tab (0 = All). */
  currentTab = 0;
  /** Text of the last failed attempt (kept, never shown on this screen). */
  fetchError = '';
  /** The latest search's last attempt failed and it has not answered yet (it is retried). */
  failing = false;

  /**
   * Whether the results are shown: never those of an earlier text while the search for the
   * box's text fails, since they would read as its answer.
   */
  get showsResults(): boolean {
    return this.search_done && !(this.failing && this.resultsFor !== this.searchTerm);
  }

  /** The four lists together, as the rules take them. */
  get lists(): SearchLists {
    const { tracks, albums, artists, playlists } = this;
    return { tracks, albums, artists, playlists };
  }

  /** Numbers every search started and every clearing, so older ones can be told apart. */
  private latest = 0;
  private running: RunningSearch | null = null;

  constructor(
    private readonly request: SearchRequest,
    private readonly retry: RetryingLoadOptions = {},
  ) {
    makeObservable<SearchSession, 'apply' | 'fail'>(this, {
      searchTerm: observable,
      search_done: observable,
      tracks: observableRef,
      albums: observableRef,
      artists: observableRef,
      playlists: observableRef,
      lists: computed,
      resultsFor: observable,
      currentTab: observable,
      fetchError: observable,
      failing: observable,
      showsResults: computed,
      changeText: action,
      selectTab: action,
      apply: action,
      fail: action,
    });
  }

  /** Stores the new text; an empty text brings back the placeholder, any other searches. */
  changeText(text: string): void {
    this.searchTerm = text;
    this.failing = false;
    if (text === '') {
      this.supersede();
      this.latest += 1;
      this.search_done = false;
      this.setLists(EMPTY_LISTS);
      this.resultsFor = '';
      return;
    }
    this.onPageSearch(text);
  }

  /** The keyboard's submit key: the same text is searched again. */
  submit(): void {
    if (this.searchTerm !== '') this.onPageSearch(this.searchTerm);
  }

  /** A tab header was tapped or swiped to. */
  selectTab(position: number): void {
    this.currentTab = position;
  }

  /** Stops everything under way (the screen is gone). */
  dispose(): void {
    this.supersede();
    this.latest += 1;
  }

  /** Sends the search for `text` under the load-retry convention. */
  onPageSearch(text: string): void {
    this.supersede();
    this.latest += 1;
    const search = this.latest;
    const abort = new AbortController();
    const load = new RetryingLoad<SearchLists>(
      {
        onSuccess: (answer) => this.apply({ term: text, search }, answer),
        onFailure: (message) => this.fail(search, message),
      },
      this.retry,
    );
    this.running = { search, term: text, load, abort };
    load.start(() => this.request(text, abort.signal));
  }

  private supersede(): void {
    const running = this.running;
    if (!running) return;
    this.running = null;
    // Stop first, so the rejection the abort causes is dropped rather than retried.
    running.load.stop();
    running.abort.abort();
  }

  private apply(stamp: { term: string; search: number }, answer: SearchLists): void {
    if (!answerApplies(stamp, { term: this.searchTerm, search: this.latest })) return;
    this.running = null;
    this.failing = false;
    this.setLists(answer);
    this.resultsFor = stamp.term;
    this.search_done = true;
    this.currentTab = tabAfterAnswer(this.currentTab, presentTabs(answer).length);
  }

  private setLists({ tracks, albums, artists, playlists }: SearchLists): void {
    this.tracks = tracks;
    this.albums = albums;
    this.artists = artists;
    this.playlists = playlists;
  }

  private fail(search: number, message: string): void {
    if (search !== this.latest) return;
    this.fetchError = message;
    this.failing = true;
  }
}
