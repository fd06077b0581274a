// A web page gets no push messages and shows no local notifications.
export type NotificationListener = (notification: unknown) => void;
export type ResponseListener = (response: unknown) => void;

export const LOCAL_NOTIFICATION_BADGE = 10;
export const LOCAL_NOTIFICATION_VIBRATION_MS = 300;

export function configureNotifications(
  _isOwnNotification: (notification: unknown) => boolean,
): void {}

export function presentLocalNotification(
  _title: string,
  _body: string,
  _targetScreen: string,
): void {}

export function onMessageReceived(_listener: NotificationListener): () => void {
  // A function even with nothing to unsubscribe, because `installPushHandlers` calls the result
  // when it uninstalls.
  return () => undefined;
}

export function onNotificationResponse(_listener: ResponseListener): () => void {
  return () => undefined;
}

export function launchResponse(): unknown {
  // With null, `installPushHandlers` finds no launching notification, so on the web it never puts
  // a launch target aside.
  return null;
}
