/*
 * Checks the list of searched terms at two levels. The pure functions that build and read the list
 * run against tables of inputs, with no storage involved. The class around them then runs over an
 * in-memory storage, where a second instance on the same storage stands for a restart. A read that
 * the test settles itself and a storage whose calls reject cover late and failing answers.
 */
import type { KeyValueStorage } from '../platform/storage';
import { deferred } from '../testing/deferred';
import { memoryStorage } from '../testing/memoryStorage';
import { RECENT_SEARCHES_KEY, RecentSearches, readTerms, withTerm } from './recentSearches';

describe('withTerm', () => {
  it.each<[string, string[], string, string[]]>([
    ['puts a new term first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['moves a repeated term to the front', ['b', 'a'], 'a', ['a', 'b']],
    ['treats case and spaces as the same term', ['Rain', 'a'], '  rain ', ['rain', 'a']],
    ['ignores an empty or blank term', ['a'], '   ', ['a']],
  ])('%s', (_, terms, term, expected) => {
    expect(withTerm(terms, term)).toEqual(expected);
  });

  it('keeps the ten newest', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `t${i}`);
    // The terms are t0 to t9, newest first, so the new one pushes out t9, the last and oldest.
    expect(withTerm(ten, 'new')).toEqual(['new', ...ten.slice(0, 9)]);
  });
});

describe('readTerms', () => {
  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"a":1}', []],
    ['a list with other values among the texts', '["a", 3, null, "", "b"]', ['a', 'b']],
    [
      'more than ten',
      JSON.stringify(Array.from({ length: 12 }, (_, i) => `t${i}`)),
      Array.from({ length: 10 }, (_, i) => `t${i}`),
    ],
  ])('%s', (_, stored, expected) => {
    expect(readTerms(stored)).toEqual(expected);
  });
});

describe('RecentSearches', () => {
  it('keeps the list on the device: a new instance reads it back', async () => {
    const { storage } = memoryStorage();
    const first = new RecentSearches(storage);
    await first.load();
    first.remember('rain');
    first.remember('night rail');
    first.remove('rain');
    // remember and remove start their writes without returning a promise, so the test yields once
    // before another instance reads the storage.
    await Promise.resolve();
    const again = new RecentSearches(storage);
    await again.load();
    expect(again.terms).toEqual(['night rail']);
  });

  it('clearing (all, or at sign-out) removes the stored list', async () => {
    const { storage, items } = memoryStorage({ [RECENT_SEARCHES_KEY]: '["a","b"]' });
    const recent = new RecentSearches(storage);
    await recent.load();
    expect(recent.terms).toEqual(['a', 'b']);
    await recent.clear();
    expect(recent.terms).toEqual([]);
    expect(items.has(RECENT_SEARCHES_KEY)).toBe(false);
  });

  it('a search made while the stored list is still being read is not lost to it', async () => {
    const read = deferred<string | null>();
    const { storage } = memoryStorage();
    // The read stays open until the test resolves it, so remember runs first and marks the list as
    // touched; load then drops the stored terms instead of putting them over the new one.
    const recent = new RecentSearches({ ...storage, getItem: () => read.promise });
    const loading = recent.load();
    recent.remember('fresh');
    read.resolve('["old"]');
    await loading;
    expect(recent.terms).toEqual(['fresh']);
  });

  it('works on without storage: a failed read is an empty list, a failed write keeps it', async () => {
    const broken: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('blocked')),
      setItem: () => Promise.reject(new Error('full')),
      removeItem: () => Promise.reject(new Error('blocked')),
    };
    const recent = new RecentSearches(broken);
    await recent.load();
    recent.remember('rain');
    expect(recent.terms).toEqual(['rain']);
    // The rejected removal is caught inside clear, so a caller that awaits it carries on.
    await expect(recent.clear()).resolves.toBeUndefined();
  });
});
