import type { ServiceWorkerModule } from './variants';

/**
 * Registers the service worker of the exported build (sw.js, written by
 * scripts/build-web.mjs), which keeps the app's files so that it opens with
 * no network after the first visit. The development server has none.
 *
 * Once the worker is there, the page tells it that it is up: the worker then
 * drops the files of older builds that no open page started with (a page
 * that has just replaced one of an older build is such a moment).
 */
const PAGE_READY = 'tarvola:page-ready';

export function registerServiceWorker(onError: (error: unknown) => void): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => registration.active?.postMessage(PAGE_READY))
      .catch(onError);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

({ registerServiceWorker }) satisfies ServiceWorkerModule;
