/**
 * End-to-end tests of the like toggles tap hearts of every kind and size on one page, whatever
 * the screens show: a web page opened with `?kr-test-hooks=1` and heart parameters gets a small
 * panel of them (loaded only then). Without the query nothing is drawn or loaded.
 */
import { lazy, Suspense } from 'react';

const Panel = lazy(() => import('./LikeButton.testPanelBody'));

// Read when the bundle starts: linking rewrites the address once navigation is up.
const START_QUERY =
  typeof window !== 'undefined' && window.location?.search ? window.location.search : '';

function wanted(): boolean {
  return new URLSearchParams(START_QUERY).get('kr-test-hooks') === '1';
}

export function LikesTestPanel() {
  if (!wanted()) return null;
  return (
    <Suspense fallback={null}>
      <Panel search={START_QUERY} />
    </Suspense>
  );
}
