/**
 * Every screen sits in its own error boundary. "Try again" draws the screen afresh, which
 * starts its load again; the detail pages draw what the catalog store loaded, so for them the
 * store loads the current record again.
 */
import type { ComponentType } from 'react';

import { withErrorBoundary } from '../components/ErrorBoundary';
import { catalogStore } from '../store';
import { DETAIL_KINDS } from './detailKinds';

/** `screen` of the route `name` inside its boundary; create once per route, not per drawing. */
export function guardedScreen<P extends object>(
  screen: ComponentType<P>,
  name: string,
): ComponentType<P> {
  const kind = DETAIL_KINDS[name];
  return withErrorBoundary(screen, name, kind ? () => catalogStore.reload(kind) : undefined);
}
