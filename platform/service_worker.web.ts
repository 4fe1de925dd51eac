/**
 * Registers the service worker of the exported build (sw.js, written by
 * scripts/build-web.mjs), which keeps the app's files so that it opens with
 * no network after the first visit. The development server has none.
 */
export function registerServiceWorker(onError: (error: unknown) => void): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(onError);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
