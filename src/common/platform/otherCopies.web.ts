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

/**
 * Runs `task` while no other tab of the app runs a task of the same name (`navigator.locks`).
 * `task` learns whether it had to wait for another tab's: what that one wrote to the shared
 * storage may reach this tab a moment after the lock does, for each tab reads its own copy.
 */
export function oneCopyAtATime<T>(
  name: string,
  task: (afterAnother: boolean) => Promise<T>,
): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks || typeof locks.request !== 'function') return task(false);
  const taken = Symbol('held by another tab');
  return (
    locks.request(name, { ifAvailable: true }, (lock) => (lock ? task(false) : taken)) as Promise<
      T | typeof taken
    >
  ).then((result) =>
    result === taken ? (locks.request(name, () => task(true)) as Promise<T>) : result,
  );
}
