// On a phone the app is the only writer of its storage: nothing to follow.
export function subscribeToOutsideChanges(): () => void {
  return () => {};
}
