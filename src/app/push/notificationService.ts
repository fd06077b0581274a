import * as Notifications from 'expo-notifications';

/**
 * The device's notification service, kept behind a few functions so that the web build (which has
 * none) can leave them empty.
 */

export type NotificationListener = (notification: unknown) => void;
export type ResponseListener = (response: unknown) => void;

/** Number shown with the app's own notifications. */
export const LOCAL_NOTIFICATION_BADGE = 10;
export const LOCAL_NOTIFICATION_VIBRATION_MS = 300;

/**
 * Local notifications appear while the app is in front; remote messages do not, since the app
 * shows them itself (a toast on iOS, a local notification on Android). Permission is asked at once.
 */
export function configureNotifications(
  isOwnNotification: (notification: unknown) => boolean,
): void {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = isOwnNotification(notification);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: false,
          shouldSetBadge: show,
        };
      },
    });
    Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    }).catch(() => console.log('notification permission request failed'));
  } catch {
    console.log('notification service unavailable');
  }
}

/**
 * Shows a notification now: removed from the tray when tapped, no sound, a 300 ms vibration, the
 * number 10, on the default channel; its data is the bare route name under `data`.
 */
export function presentLocalNotification(title: string, body: string, targetScreen: string): void {
  try {
    Notifications.scheduleNotificationAsync({
      content: {
        title,
        body,
        data: { data: targetScreen },
        sound: false,
        badge: LOCAL_NOTIFICATION_BADGE,
        vibrate: [0, LOCAL_NOTIFICATION_VIBRATION_MS],
        autoDismiss: true,
      },
      trigger: null,
    }).catch(() => console.log('local notification failed'));
  } catch {
    console.log('local notification failed');
  }
}

export function onMessageReceived(listener: NotificationListener): () => void {
  try {
    const subscription = Notifications.addNotificationReceivedListener(listener);
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}

/** A tap on a notification: a remote message that opens the app, or one of the app's own. */
export function onNotificationResponse(listener: ResponseListener): () => void {
  try {
    const subscription = Notifications.addNotificationResponseReceivedListener(listener);
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}

/** The tap that launched the app, if any. */
export function launchResponse(): unknown {
  try {
    return Notifications.getLastNotificationResponse() ?? null;
  } catch {
    return null;
  }
}
