/**
 * End-to-end tests of the like toggles tap hearts of every kind and size on one page, whatever
 * the screens show: a web page opened with `?kr-test-hooks=1` and heart parameters gets a small
 * panel of them (loaded only then). Without the query nothing is drawn or loaded, and outside
 * the end-to-end and benchmark builds (`EXPO_PUBLIC_KR_TEST_BUILD=1`) the bundle holds neither.
 */
import { lazy, Suspense } from 'react';

const Panel =
  process.env.EXPO_PUBLIC_KR_TEST_BUILD === '1'
    ? lazy(() => import('./LikeButton.testPanelBody'))
    : null;

// Read when the bundle starts: linking rewrites the address once navigation is up.
const START_QUERY =
  typeof window !== 'undefined' && window.location?.search ? window.location.search : '';

function wanted(): boolean {
  return new URLSearchParams(START_QUERY).get('kr-test-hooks') === '1';
}

export function LikesTestPanel() {
  if (!Panel || !wanted()) return null;
  return (
    <Suspense fallback={null}>
      <Panel search={START_QUERY} />
    </Suspense>
  );
}
