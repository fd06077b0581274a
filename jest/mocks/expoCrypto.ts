import { webcrypto } from 'node:crypto';

/**
 * Stand-in for expo-crypto's random source: Node's own cryptographic one, unless a test sets
 * `__crypto.fill` to choose the values.
 */
export const __crypto = {
  fill: undefined as ((values: Uint32Array) => void) | undefined,
};

export const getRandomValues = jest.fn(<T extends Uint32Array>(values: T): T => {
  if (__crypto.fill) __crypto.fill(values);
  else webcrypto.getRandomValues(values);
  return values;
});
