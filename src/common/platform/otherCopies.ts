/**
 * A phone runs one copy of the app: no other copy writes its device storage, and the client's
 * one renewal promise already keeps renewals apart.
 */
export function watchOtherCopies(_keys: readonly string[], _onChange: () => void): () => void {
  return () => undefined;
}

/** Runs `task` while no other copy of the app runs a task of the same name. */
export function oneCopyAtATime<T>(
  _name: string,
  task: (afterAnother: boolean) => Promise<T>,
): Promise<T> {
  return task(false);
}
