import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { recordId } from '../../api/ids';
import type { LinkParams } from '../../routes/routes';

/**
 * Runs `act` for each link a loader receives. A loader screen stays in existence once
 * created, so a link is told apart by its parameters object: every link (the first, and any
 * later one, even with the same id) brings a new one. The work runs while the loader is
 * current: leaving it for a tab abandons an unfinished link, and coming back to it resumes
 * that link, while a finished one is not repeated. `act` returns what stops its work and may
 * call `finish` when it is done. An id that is not a whole number does nothing.
 */
export function useLinkAction(
  params: LinkParams,
  act: (id: number, finish: () => void) => (() => void) | void,
): void {
  const focused = useIsFocused();
  const finished = useRef<object | undefined>(undefined);
  const latest = useRef(act);
  useEffect(() => {
    latest.current = act;
  });

  useEffect(() => {
    if (!focused || !params || params === finished.current) return undefined;
    const id = recordId(params.id);
    if (id === null) return undefined;
    const stop = latest.current(id, () => {
      finished.current = params;
    });
    return stop ?? undefined;
  }, [focused, params]);
}
