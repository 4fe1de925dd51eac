// Another tab of the app writes the same localStorage. The browser reports
// those writes with the "storage" event (never for the tab's own writes), so
// the store can take them over before its next read-modify-write.
export function subscribeToOutsideChanges(
  listener: (key: string, value: string | null) => void,
): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage || event.key === null) return;
    listener(event.key, event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
