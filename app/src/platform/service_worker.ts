// Phones have no service worker: the app is installed from the store.

/** Registers the web app's worker; `onOpen` gets the path of a tapped notification. */
export function startServiceWorker(_onOpen: (path: string) => void): void {}
