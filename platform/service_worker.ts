// Phones install the app; only the browser build has a service worker.
import type { ServiceWorkerModule } from './variants';

export function registerServiceWorker(_onError: (error: unknown) => void): void {}

({ registerServiceWorker }) satisfies ServiceWorkerModule;
