/**
 * Where a push message keeps its target route. The push service hands us notifications in its
 * own shape; these readers take only what they need and never throw on a strange message.
 */

export interface MessageContent {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

type Loose = Record<string, unknown>;

const record = (value: unknown): Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : {};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function request(notification: unknown): Loose {
  return record(record(notification).request);
}

export function messageContent(notification: unknown): MessageContent {
  const content = record(request(notification).content);
  return { title: text(content.title), body: text(content.body), data: record(content.data) };
}

/** A message from the push service, as opposed to a local notification the app showed itself. */
export function isRemoteMessage(notification: unknown): boolean {
  return record(request(notification).trigger).type === 'push';
}

/** The identity of one notification, to handle the same tap only once. */
export function notificationId(notification: unknown): string {
  return text(request(notification).identifier);
}

/**
 * The message's data field `data`, a JSON text of the push data. Android may hand it over in the
 * notification's data or only in the raw message, so both are looked at.
 */
export function dataField(notification: unknown): string | undefined {
  const fromContent = messageContent(notification).data.data;
  if (typeof fromContent === 'string') return fromContent;
  const trigger = record(request(notification).trigger);
  const raw = record(record(trigger.remoteMessage).data).data;
  return typeof raw === 'string' ? raw : undefined;
}

/** The push data of a JSON text: its `targetScreen`, or undefined when it is not JSON at all. */
export function parsePushData(json: string): { targetScreen: string } | undefined {
  try {
    const parsed: unknown = JSON.parse(json);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    return { targetScreen: text((parsed as Loose).targetScreen) };
  } catch {
    return undefined;
  }
}

/** `targetScreen` kept directly in the notification's data record (iOS, and background messages). */
export function recordTarget(notification: unknown): string {
  const fromContent = text(messageContent(notification).data.targetScreen);
  if (fromContent) return fromContent;
  const trigger = record(request(notification).trigger);
  return text(record(trigger.payload).targetScreen);
}

/** The bare route name that the app's own local notification carries. */
export function localTarget(notification: unknown): string {
  return text(messageContent(notification).data.data);
}
