/*
 * Exercises `SearchSession` without React, under Jest's fake timers and with requests that stay
 * open until a test settles them. Text goes in through `changeText`, and each request the session
 * sends lands in `sent` in sending order, so an index picks the search to resolve or reject. Tests
 * then flush the pending promise callbacks before reading the session's state. The cases cover
 * aborting on each keystroke, late answers, clearing the box, and when a failed search is retried
 * or dropped.
 */
import { ApiError } from '../../api/problem';
import type { SearchResponse } from '../../api/records';
import { deferred, type Deferred } from '../../testing/deferred';
import { answer } from './fixtures';
import { SearchSession } from './searchSession';

/**
 * One request as the session made it. Aborting `signal` does not settle `answer`: a test has to do
 * that itself, which is how an answer can still arrive after its abort.
 */
interface Sent {
  term: string;
  signal: AbortSignal;
  answer: Deferred<SearchResponse>;
}

/** A session whose requests are held until the test answers them. */
function setUp() {
  // Typing "ab" fills index 0 with "a" and index 1 with "ab"; submits and retries append further
  // entries, while clearing the box adds none.
  const sent: Sent[] = [];
  const beforeRetry = jest.fn();
  const session = new SearchSession(
    (term, signal) => {
      const held = deferred<SearchResponse>();
      sent.push({ term, signal, answer: held });
      return held.promise;
    },
    { delay: () => 1000, beforeRetry },
  );
  // Feeds the growing prefixes, as a keyboard would: "abc" calls `changeText` with "a", "ab" and
  // "abc". Call `changeText` directly for a single change.
  const type = (text: string) => {
    for (let i = 1; i <= text.length; i += 1) session.changeText(text.slice(0, i));
  };
  return { session, sent, type, beforeRetry };
}

/**
 * Advancing by 0 ms lets promise callbacks run but leaves a retry due in 1000 ms pending, so the
 * state between failure and retry can be read.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a search per keystroke', () => {
  it('sends "a", "ab", "abc" and aborts each superseded request', () => {
    const { sent, type } = setUp();
    type('abc');
    expect(sent.map((s) => s.term)).toEqual(['a', 'ab', 'abc']);
    expect(sent.map((s) => s.signal.aborted)).toEqual([true, true, false]);
  });

  it('shows the answer for the box text, keeping the selected tab', async () => {
    const { session, sent, type } = setUp();
    type('ab');
    session.selectTab(1);
    sent[1]?.answer.resolve(answer({ tracks: 2, playlists: 1 }));
    await flush();
    expect(session.search_done).toBe(true);
    expect(session.resultsFor).toBe('ab');
    expect(session.tracks.map((t) => t.id)).toEqual([1, 2]);
    expect(session.currentTab).toBe(1);
  });

  it('shows All when the answer has fewer tabs than the remembered position', async () => {
    const { session, sent, type } = setUp();
    type('a');
    // Position 4 is chosen before the answer arrives. An answer with only albums has too few tabs
    // for it, so the selection falls back to 0.
    session.selectTab(4);
    sent[0]?.answer.resolve(answer({ albums: 1 }));
    await flush();
    expect(session.currentTab).toBe(0);
  });

  it('the submit key searches the same text again; nothing for an empty box', () => {
    const { session, sent, type } = setUp();
    session.submit();
    expect(sent).toHaveLength(0);
    type('ab');
    session.submit();
    expect(sent.map((s) => s.term)).toEqual(['a', 'ab', 'ab']);
    expect(sent[1]?.signal.aborted).toBe(true);
  });
});

describe('answers that arrive late', () => {
  it.each([
    ['after the answer for "ab"', ['ab', 'a']],
    ['before the answer for "ab"', ['a', 'ab']],
  ])('an answer for "a" released %s changes nothing', async (_name, order) => {
    const { session, sent, type } = setUp();
    type('ab');
    const byTerm = { a: answer({ albums: 5 }, 500), ab: answer({ tracks: 1 }) };
    // Each answer is flushed before the next is released, so the two rows really apply them in
    // opposite orders.
    for (const term of order) {
      sent.find((s) => s.term === term)?.answer.resolve(byTerm[term as 'a' | 'ab']);
      await flush();
    }
    expect(session.resultsFor).toBe('ab');
    expect(session.albums).toEqual([]);
    expect(session.tracks.map((t) => t.id)).toEqual([1]);
  });

  it('keeps the results shown while the newer text waits', async () => {
    const { session, sent, type } = setUp();
    type('a');
    sent[0]?.answer.resolve(answer({ tracks: 1 }));
    await flush();
    session.changeText('ab');
    expect(session.search_done).toBe(true);
    expect(session.resultsFor).toBe('a');
  });

  it('after clearing the box no answer brings results back', async () => {
    const { session, sent, type } = setUp();
    type('ab');
    session.changeText('');
    expect(sent).toHaveLength(2);
    // Both answers come too late: the searches were numbered 1 and 2, and clearing moved the
    // session's counter on to 3.
    sent.forEach((s) => s.answer.resolve(answer({ tracks: 3 })));
    await flush();
    expect(session.search_done).toBe(false);
    expect(session.tracks).toEqual([]);
    expect(sent.every((s) => s.signal.aborted)).toBe(true);
  });

  it('after the box was cleared and retyped, only the new search applies', async () => {
    const { session, sent, type } = setUp();
    type('a');
    session.changeText('');
    type('a');
    // The text is "a" again, so comparing terms could not expose this answer as old. The counter
    // can: the first search is 1, the clearing 2 and the retyped search 3.
    sent[0]?.answer.resolve(answer({ albums: 1 }));
    await flush();
    expect(session.search_done).toBe(false);
    sent[1]?.answer.resolve(answer({ tracks: 1 }));
    await flush();
    expect(session.lists).toMatchObject({ albums: [], tracks: [{ id: 1 }] });
  });
});

describe('failures', () => {
  it("retries the same text against the next base URL, never showing the earlier text's results meanwhile", async () => {
    const { session, sent, type, beforeRetry } = setUp();
    type('a');
    sent[0]?.answer.resolve(answer({ tracks: 1 }));
    await flush();
    session.changeText('ab');
    // While the new text's search is under way the earlier results stay.
    expect([session.showsResults, session.failing]).toEqual([true, false]);
    sent[1]?.answer.reject(
      new ApiError('bad-data', 'The server sent an answer the app could not read'),
    );
    await flush();
    expect(session.fetchError).toBe('The server sent an answer the app could not read');
    // `resultsFor` is still "a" while the box says "ab", so the failure hides the old list.
    // `search_done` itself stays true.
    expect([session.showsResults, session.failing]).toEqual([false, true]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(beforeRetry).toHaveBeenCalledTimes(1);
    expect(sent.map((s) => s.term)).toEqual(['a', 'ab', 'ab']);
    expect(session.showsResults).toBe(false);
    sent[2]?.answer.resolve(answer({ albums: 2 }));
    await flush();
    expect(session.resultsFor).toBe('ab');
    expect([session.showsResults, session.failing]).toEqual([true, false]);
  });

  it('a failed search again for the text already answered keeps its results, with the notice', async () => {
    const { session, sent, type } = setUp();
    type('a');
    sent[0]?.answer.resolve(answer({ tracks: 1 }));
    await flush();
    session.submit();
    sent[1]?.answer.reject(new ApiError('timeout', 'Request timed out'));
    await flush();
    // Here `resultsFor` equals the box text, so the failure leaves the list visible.
    expect([session.showsResults, session.failing]).toEqual([true, true]);
  });

  it('a new keystroke after a failure starts afresh: no notice until its own search fails', async () => {
    const { session, sent, type } = setUp();
    type('ab');
    sent[1]?.answer.reject(new ApiError('timeout', 'Request timed out'));
    await flush();
    expect(session.failing).toBe(true);
    session.changeText('abc');
    expect(session.failing).toBe(false);
    session.changeText('');
    expect([session.failing, session.showsResults]).toEqual([false, false]);
  });

  it.each([
    ['a newer keystroke', (s: SearchSession) => s.changeText('abc')],
    ['clearing the box', (s: SearchSession) => s.changeText('')],
    ['leaving for good', (s: SearchSession) => s.dispose()],
  ])('%s stops the retry of a failed text', async (_name, supersede) => {
    const { session, sent, type, beforeRetry } = setUp();
    type('ab');
    sent[1]?.answer.reject(new ApiError('timeout', 'Request timed out'));
    await flush();
    supersede(session);
    // Counted after the superseding step, because "abc" sends a third request while clearing and
    // disposing send none.
    const before = sent.length;
    // Far beyond the 1000 ms delay, so a retry left pending would have shown up.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(beforeRetry).not.toHaveBeenCalled();
    expect(sent.filter((s) => s.term === 'ab')).toHaveLength(1);
    expect(sent).toHaveLength(before);
  });

  it('a superseded request that fails from its abort is not retried', async () => {
    const { session, sent, type, beforeRetry } = setUp();
    type('a');
    session.changeText('ab');
    // Rejected by hand, standing in for the error an aborted request gives. The session stopped
    // that load before aborting it, so neither a retry nor an error text follows.
    sent[0]?.answer.reject(new ApiError('connection', 'aborted'));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(beforeRetry).not.toHaveBeenCalled();
    expect(session.fetchError).toBe('');
  });
});
