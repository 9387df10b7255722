/** The web app's offline start; a phone app is installed whole and needs no worker. */
export function registerServiceWorker(): void {}
