/**
 * End-to-end tests of the like toggles tap hearts of every kind and size on one page, whatever
 * the screens show: a web page opened with `?kr-test-hooks=1` and heart parameters gets a small
 * panel of them (loaded only then). Without the query nothing is drawn or loaded, and outside
 * the end-to-end and benchmark builds (`EXPO_PUBLIC_KR_TEST_BUILD=1`) the bundle holds neither.
 */
import { lazy, Suspense } from 'react';

import { START_QUERY } from '../platform/startQuery';

const Panel =
  process.env.EXPO_PUBLIC_KR_TEST_BUILD === '1'
    ? lazy(() => import('./LikeButton.testPanelBody'))
    : null;

// The query the page opened with: this module comes with the signed-in area's script, after
// linking may have rewritten the address.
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
