/*
 * Checks that copying a text answers true only when the clipboard took it, against a test double
 * of the clipboard module.
 */
import { __clipboard } from '@testkit/mocks/expoClipboard';
import { putClipboardText } from '../clipboard';

beforeEach(() => {
  __clipboard.reset();
});

test('the address is put on the clipboard and the copy is reported', async () => {
  await expect(putClipboardText('bc1qexampleaddress')).resolves.toBe(true);
  expect(__clipboard.text).toBe('bc1qexampleaddress');
});

test.each([
  ['answers that it could not', false],
  ['rejects', new Error('NoPermissionException')],
])('a module that %s gives no copy to report', async (_name, answer) => {
  // Whether the module answers false or rejects, the caller gets a plain false and needs no catch.
  __clipboard.answer = answer;
  await expect(putClipboardText('bc1qexampleaddress')).resolves.toBe(false);
  expect(__clipboard.text).toBeUndefined();
});
