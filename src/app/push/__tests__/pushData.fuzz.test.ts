/*
 * Feeds generated notifications to the readers in pushData and checks only the kinds of what they
 * return, so a field that is missing or of the wrong kind must neither throw nor come through as
 * it is. The generator nests the fields of a push notification and can break each level of them.
 * One test then runs the readers on the same value and parses the data field when there is one.
 */
import { forEachInput, messageText, type Fuzz } from '@testkit/fuzz';
import {
  dataField,
  isRemoteMessage,
  localTarget,
  messageContent,
  notificationId,
  parsePushData,
  recordTarget,
} from '../pushData';

/** A notification of the push service's shape, with any field left out or of any kind. */
function notification(f: Fuzz): unknown {
  // Gives the well-formed value about seven times in ten and otherwise an arbitrary one, so even
  // the whole notification can be something else.
  const maybe = (value: () => unknown) => (f.chance(0.7) ? value() : f.value(1));
  return maybe(() => ({
    request: maybe(() => ({
      identifier: maybe(() => f.text()),
      content: maybe(() => ({
        title: maybe(() => f.text()),
        body: maybe(() => f.text()),
        data: maybe(() => ({ data: maybe(() => messageText(f)), targetScreen: f.value(1) })),
      })),
      trigger: maybe(() => ({
        type: f.pick(['push', 'date', f.value(1)]),
        remoteMessage: maybe(() => ({ data: maybe(() => ({ data: messageText(f) })) })),
        payload: maybe(() => ({ targetScreen: f.value(1) })),
      })),
    })),
  }));
}

test('any notification gives texts, a flag and push data of the promised kinds', () => {
  forEachInput(61, 1000, notification, (n) => {
    const content = messageContent(n);
    expect([typeof content.title, typeof content.body, typeof content.data]).toEqual([
      'string',
      'string',
      'object',
    ]);
    expect(typeof isRemoteMessage(n)).toBe('boolean');
    expect(typeof notificationId(n)).toBe('string');
    expect(typeof recordTarget(n)).toBe('string');
    expect(typeof localTarget(n)).toBe('string');
    const field = dataField(n);
    // Without a data field there is nothing to parse; with one, the result is either undefined or
    // has a string targetScreen.
    if (field === undefined) return;
    const data = parsePushData(field);
    expect(data === undefined || typeof data.targetScreen === 'string').toBe(true);
  });
});
