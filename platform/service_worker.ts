// Phones install the app; only the browser build has a service worker.
export function registerServiceWorker(_onError: (error: unknown) => void): void {}
