/**
 * The browser keeps what a reload brings back in the tab's own session storage: it outlives a
 * reload, not the tab, and is written once, as the page goes.
 */
import type { SessionKeep } from './sessionKeep';

const KEY = 'kr.resume';

function store(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage can be switched off; then nothing is kept.
    return null;
  }
}

export const sessionKeep: SessionKeep = {
  read: () => store()?.getItem(KEY) ?? null,
  write: (text) => {
    try {
      store()?.setItem(KEY, text);
    } catch {
      // A full storage keeps nothing; the reload starts afresh.
    }
  },
  clear: () => store()?.removeItem(KEY),
  onLeave(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('pagehide', listener);
    return () => window.removeEventListener('pagehide', listener);
  },
};

export function pageAddress(): string {
  if (typeof window === 'undefined' || !window.location) return '';
  return window.location.pathname + window.location.search;
}
