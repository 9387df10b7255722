/**
 * The terms the listener searched lately, newest first, kept on the device through the
 * ordinary key-value storage so they are there after a restart; forgotten at sign-out, which
 * removes the stored list (the search screen that holds them goes with the signed-in tree).
 * What is read back is checked: anything but a list of texts counts as none.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';

import type { KeyValueStorage } from '../platform/storage';
import { reportUnexpected } from '../platform/reportUnexpected';
import { RECENT_SEARCHES_KEY } from './recentSearchesKey';

/** How many terms are kept. */
export const RECENT_SEARCHES_KEPT = 10;

export { RECENT_SEARCHES_KEY };

/** The same term, as far as the list is concerned: case and surrounding spaces aside. */
const sameTerm = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * `terms` with `term` at the front: trimmed, an earlier copy of it moved rather than repeated,
 * at most `kept` terms. An empty term changes nothing.
 */
export function withTerm(
  terms: readonly string[],
  term: string,
  kept = RECENT_SEARCHES_KEPT,
): string[] {
  const trimmed = term.trim();
  if (trimmed === '') return [...terms];
  return [trimmed, ...terms.filter((old) => !sameTerm(old, trimmed))].slice(0, kept);
}

/** The stored list as written by `save`, or an empty list for anything else. */
export function readTerms(stored: string | null): string[] {
  if (stored === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((term): term is string => typeof term === 'string' && term.trim() !== '')
    .slice(0, RECENT_SEARCHES_KEPT);
}

export class RecentSearches {
  /** Newest first. */
  terms: readonly string[] = [];
  /** Changes made before the stored list was read; they win over it. */
  private touched = false;
  private loading: Promise<void> | null = null;

  constructor(private readonly storage: KeyValueStorage) {
    makeObservable<RecentSearches, 'set'>(this, {
      terms: observableRef,
      set: action,
    });
  }

  /** Reads the stored list once; a failed read leaves the list empty. */
  load(): Promise<void> {
    this.loading ??= this.storage.getItem(RECENT_SEARCHES_KEY).then(
      (stored) => {
        if (!this.touched) runInAction(() => (this.terms = readTerms(stored)));
      },
      (error: unknown) => reportUnexpected(error, 'recentSearches.load'),
    );
    return this.loading;
  }

  /** The listener searched `term`. */
  remember(term: string): void {
    this.set(withTerm(this.terms, term));
  }

  remove(term: string): void {
    this.set(this.terms.filter((old) => old !== term));
  }

  /** "Clear all", and sign-out. */
  clear(): Promise<void> {
    this.touched = true;
    runInAction(() => (this.terms = []));
    return this.storage
      .removeItem(RECENT_SEARCHES_KEY)
      .catch((error: unknown) => reportUnexpected(error, 'recentSearches.clear'));
  }

  private set(terms: string[]): void {
    this.touched = true;
    this.terms = terms;
    // A failed write keeps the list for this run only.
    this.storage
      .setItem(RECENT_SEARCHES_KEY, JSON.stringify(terms))
      .catch((error: unknown) => reportUnexpected(error, 'recentSearches.save'));
  }
}
