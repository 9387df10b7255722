import type { ReactNode } from 'react';

/** The web's stacks take no gestures: nothing to set up. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return children;
}
