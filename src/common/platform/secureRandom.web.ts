/** Fills `values` from the browser's cryptographic random source. */
export function fillSecureRandom(values: Uint32Array): Uint32Array {
  return globalThis.crypto.getRandomValues(values);
}
