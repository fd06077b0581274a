/*
 * Feeds generated message texts to the parser and checks that each is refused or has list fields
 * that decode to strings only.
 */
import { forEachInput, messageText } from '@testkit/fuzz';
import { decodedList, parseBlogMessage } from '../blogMessage';

test('any blog page message is no message or a record whose lists read as texts', () => {
  forEachInput(
    41,
    2000,
    (f) => messageText(f, ['ready', 'init', 'data', 'update']),
    (text) => {
      const message = parseBlogMessage(text);
      if (message === null) return;
      expect(typeof message).toBe('object');
      for (const field of [message.titles, message.texts, message.searchTitle]) {
        // An undecodable field gives an empty list, which passes too.
        expect(decodedList(field).every((t) => typeof t === 'string')).toBe(true);
      }
    },
  );
});
