/**
 * Readers of route parameters whose shape the type does not promise: a route opened by a push
 * message, the app start answer or an old opener gets whatever it was handed, or nothing.
 */

/** The opener's refresh (`params.onRefresh`) when it is a function; nothing otherwise. */
export function openerRefreshOf(params: unknown): (() => void) | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const refresh = (params as { onRefresh?: unknown }).onRefresh;
  return typeof refresh === 'function' ? (refresh as () => void) : undefined;
}
