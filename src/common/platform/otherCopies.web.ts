/**
 * The tabs of the web app share the page origin's storage, where the secure store keeps the
 * tokens. A write in another tab fires a `storage` event here (never in the tab that wrote).
 */
export function watchOtherCopies(keys: readonly string[], onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    // A null key is the whole storage cleared.
    if (event.key === null || keys.includes(event.key)) onChange();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

/** Runs `task` while no other tab of the app runs a task of the same name (`navigator.locks`). */
export function oneCopyAtATime<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks || typeof locks.request !== 'function') return task();
  return locks.request(name, () => task()) as Promise<T>;
}
