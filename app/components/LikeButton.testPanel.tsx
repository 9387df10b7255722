/**
 * End-to-end tests tap real hearts and the share control before the screens that carry them
 * exist: a web page opened with `?kr-test-hooks=1` and heart parameters gets a small panel
 * (loaded only then). Without the query nothing is drawn or loaded.
 */
import { lazy, Suspense } from 'react';

const Panel = lazy(() => import('./LikeButton.testPanelBody'));

function wanted(): boolean {
  if (typeof window === 'undefined' || !window.location?.search) return false;
  return new URLSearchParams(window.location.search).get('kr-test-hooks') === '1';
}

export function LikesTestPanel() {
  if (!wanted()) return null;
  return (
    <Suspense fallback={null}>
      <Panel search={window.location.search} />
    </Suspense>
  );
}
