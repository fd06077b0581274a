/**
 * Whether the device is known to have no connection at all, before a request is sent. The phone
 * builds have no reader of the network state, so they never know it: a request is sent, and a
 * failure to reach the server is an unknown outcome.
 */
export function isKnownOffline(): boolean {
  return false;
}
