import { getRandomValues } from 'expo-crypto';

import { fillSecureRandom } from '../secureRandom';

test("on the phone the values come from expo-crypto's cryptographic source", () => {
  const values = new Uint32Array(64);
  expect(fillSecureRandom(values)).toBe(values);
  expect(getRandomValues).toHaveBeenCalledWith(values);
  // 64 draws of 32 bits that are all zero would be a source that gives nothing.
  expect(values.some((v) => v !== 0)).toBe(true);
});
