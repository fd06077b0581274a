import { getRandomValues } from 'expo-crypto';

/** Fills `values` from the phone's cryptographic random source. */
export function fillSecureRandom(values: Uint32Array): Uint32Array {
  return getRandomValues(values);
}
