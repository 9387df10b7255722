/**
 * The Library's three loads, started together: the listening history under the load-retry
 * convention, and with every attempt of it the statistics and the playlist history, neither
 * retried. A failed playlist history puts its own text in the screen's notice. All three
 * load again when the screen is shown stale (see `isStale`).
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PlaylistRecord, ProfileStats } from '../../api/records';
import type { LoadRetryState } from '../../api/useLoadRetry';
import type { LibraryDeps } from './libraryDeps';
import { recentFailureText, type History } from './libraryLoads';
import { useFreshLoadRetry } from './useFreshLoadRetry';
import { reportUnexpected } from '../../platform/reportUnexpected';

export interface LibraryLoads {
  history: LoadRetryState<History>;
  stats: ProfileStats | undefined;
  recentPlaylists: readonly PlaylistRecord[] | undefined;
  /** The notice's message: the latest failure text of the history or the playlist history. */
  notice: string;
}

type Loads = Pick<LibraryDeps, 'loadHistory' | 'loadStats' | 'loadRecentPlaylists'>;

export function useLibraryLoads(deps: Loads): LibraryLoads {
  const [stats, setStats] = useState<ProfileStats>();
  const [recentPlaylists, setRecentPlaylists] = useState<readonly PlaylistRecord[]>();
  const [notice, setNotice] = useState('');
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(() => {
    deps.loadStats().then(
      (value) => alive.current && setStats(value),
      (error: unknown) => reportUnexpected(error, 'Library.stats'),
    );
    deps.loadRecentPlaylists().then(
      (value) => alive.current && setRecentPlaylists(value),
      (failure: unknown) => alive.current && setNotice(recentFailureText(failure)),
    );
    return deps.loadHistory();
  }, [deps]);

  const history = useFreshLoadRetry(load);
  // A new failure text of the history takes the notice over (adjusted while drawing).
  const [seenFetchError, setSeenFetchError] = useState('');
  if (history.fetchError !== seenFetchError) {
    setSeenFetchError(history.fetchError);
    if (history.fetchError) setNotice(history.fetchError);
  }

  return { history, stats, recentPlaylists, notice };
}
