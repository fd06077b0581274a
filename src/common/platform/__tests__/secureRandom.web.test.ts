import { fillSecureRandom } from '../secureRandom.web';

test("in the browser the values come from the page's cryptographic source", () => {
  const source = jest.spyOn(globalThis.crypto, 'getRandomValues');
  const values = new Uint32Array(64);
  expect(fillSecureRandom(values)).toBe(values);
  expect(source).toHaveBeenCalledWith(values);
  // 64 draws of 32 bits that are all zero would be a source that gives nothing.
  expect(values.some((v) => v !== 0)).toBe(true);
});
