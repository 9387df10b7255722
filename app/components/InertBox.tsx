import type { ReactNode } from 'react';

/**
 * On phones a covered screen takes no focus of its own (the platform's screen reader reads the
 * top screen), so the box adds nothing to the tree.
 */
export function InertBox({ children }: { inert: boolean; children: ReactNode }) {
  return children;
}
