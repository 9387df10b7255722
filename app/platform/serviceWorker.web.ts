/**
 * Registers the service worker that the web build writes (`/sw.js`, made with Workbox): after
 * one visit the app shell and its files come from it, so the app starts without a network and
 * shows its own offline cover. The development server has no worker.
 */
import { reportUnexpected } from './reportUnexpected';

export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      // Without a worker the app still runs; it just cannot start offline.
      reportUnexpected(error, 'serviceWorker.register');
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
