/**
 * Whether the browser says it has no connection at all: a request made now would never leave it.
 * `navigator.onLine` true proves nothing (a network may still be out of reach), so only false is
 * taken at its word.
 */
export function isKnownOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
