/*
 * Feeds generated texts to parsePageMessage, splicing an error or login field in after the opening
 * brace about three times in ten, so that accepted messages turn up as well as ignored ones.
 */
import { forEachInput, messageText } from '@testkit/fuzz';
import { parsePageMessage } from '../investMessages';

test('any invest page message is ignored, an error with its value, or the login ask', () => {
  forEachInput(
    42,
    2000,
    (f) => {
      const text = messageText(f);
      // The page's own fields, now and then.
      return f.chance(0.3)
        ? text.replace(
            /^\{/,
            `{"${f.pick(['error', 'login'])}":${JSON.stringify(f.value(1)) ?? 1},`,
          )
        : text;
    },
    (text) => {
      const message = parsePageMessage(text);
      if (message === null) return;
      expect(['error', 'login']).toContain(message.kind);
      if (message.kind === 'error') expect(message.value).toBeTruthy();
    },
  );
});
