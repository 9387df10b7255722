/**
 * The follow state of a detail page (playlist, album, artist): the check sent once for each
 * record the page shows, retried under the load-retry convention, and the answers of the
 * follow control.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { FollowAnswer } from '../../api/likes';
import { RetryingLoad } from '../../api/retryingLoad';

/** The `follow` text of a record that is not followed. */
export const NOT_FOLLOWED = 'Follow';

export interface FollowState {
  /** The `follow` text of the last answer for this record; "Follow" until one arrives. */
  liked: string;
  /** Text of the last failed check. */
  fetchError: string;
  /** True once a check has succeeded on this page, for any record. */
  checked: boolean;
  /** Takes the answer of a follow toggle for this record. */
  take(answer: FollowAnswer): void;
}

/**
 * Checks whether the record `id` is followed: once when the page first shows it, and again
 * only when the page is shown for another record (whose state the earlier answer does not
 * tell). A failed check is retried with paced attempts that stop with the page. A null id
 * (no whole-number reference) sends nothing.
 */
export function useFollowCheck(
  id: number | null,
  check: (id: number) => Promise<FollowAnswer>,
): FollowState {
  const [answer, setAnswer] = useState<{ id: number; follow: string } | null>(null);
  const [fetchError, setFetchError] = useState('');
  const [checked, setChecked] = useState(false);
  const latestCheck = useRef(check);
  useEffect(() => {
    latestCheck.current = check;
  });

  useEffect(() => {
    if (id === null) return undefined;
    const load = new RetryingLoad<FollowAnswer>({
      onSuccess: (value) => {
        setAnswer({ id, follow: value.follow });
        setChecked(true);
      },
      onFailure: (message) => setFetchError(message),
    });
    load.start(() => latestCheck.current(id));
    return () => load.stop();
  }, [id]);

  const take = useCallback(
    (value: FollowAnswer) => {
      if (id !== null) setAnswer({ id, follow: value.follow });
    },
    [id],
  );

  const liked = answer !== null && answer.id === id ? answer.follow : NOT_FOLLOWED;
  return { liked, fetchError, checked, take };
}
