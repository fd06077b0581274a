import { AppState, Platform, Vibration } from 'react-native';

import { showToast } from '../../common/ui/RootContainer';
import { setAlarmInfo, type AppDispatch } from '../../common/store';
import { storedAccessToken } from './accessToken';
import { setLaunchTarget } from './launchTarget';
import { openPushTarget } from './openPushTarget';
import {
  configureNotifications,
  launchResponse,
  onMessageReceived,
  onNotificationResponse,
  presentLocalNotification,
} from './notificationService';
import {
  dataField,
  isRemoteMessage,
  localTarget,
  messageContent,
  notificationId,
  parsePushData,
  recordTarget,
} from './pushData';

/** How long the iOS toast of a message stays (the toast's long duration). */
export const PUSH_TOAST_MS = 3500;

export interface PushHandlerOptions {
  dispatch: AppDispatch;
  os?: string;
  /** Whether the app is in front right now. */
  isForeground?: () => boolean;
}

const notificationOf = (response: unknown): unknown =>
  typeof response === 'object' && response !== null
    ? (response as { notification?: unknown }).notification
    : undefined;

/** A tap on one of the app's own local notifications. */
export async function onNotification(notification: unknown): Promise<void> {
  const token = await storedAccessToken();
  openPushTarget(token ? localTarget(notification) : 'Login', {});
}

let uninstall: (() => void) | null = null;

/**
 * Sets up local notifications and the push-message handlers, once per process: they outlive the
 * start-up screen and are never removed while the app runs (the returned function is for tests).
 * The message that launched the app is put aside for the sign-in restore.
 */
export function installPushHandlers({
  dispatch,
  os = Platform.OS,
  isForeground = () => AppState.currentState === 'active',
}: PushHandlerOptions): () => void {
  if (uninstall) return uninstall;

  const handled = new Set<string>();
  const markHandled = (notification: unknown): boolean => {
    const id = notificationId(notification);
    if (!id) return true;
    if (handled.has(id)) return false;
    handled.add(id);
    return true;
  };
  const newAlarm = () => dispatch(setAlarmInfo({ newAlarm: true }));

  configureNotifications((notification) => !isRemoteMessage(notification));

  // Taken before the listeners exist, so the launching tap is not also handled as a plain tap.
  const launch = notificationOf(launchResponse());
  if (launch !== undefined) markHandled(launch);

  const foreground = (notification: unknown) => {
    newAlarm();
    const { title, body } = messageContent(notification);
    if (os === 'ios') {
      showToast(body, PUSH_TOAST_MS);
      Vibration.vibrate();
      return;
    }
    const json = dataField(notification);
    const pushData = json === undefined ? undefined : parsePushData(json);
    if (!pushData) return;
    presentLocalNotification(title, body, pushData.targetScreen);
  };

  // Judged by the token stored when the message arrives: the customer may have signed in or out
  // since the app started.
  const background = async (notification: unknown) => {
    newAlarm();
    const target = recordTarget(notification);
    if (!target) return;
    const token = await storedAccessToken();
    openPushTarget(token ? target : 'Login');
  };

  const openedFromBackground = async (notification: unknown) => {
    const token = await storedAccessToken();
    newAlarm();
    let target = '';
    if (os === 'ios') {
      target = recordTarget(notification);
    } else {
      const json = dataField(notification);
      if (json !== undefined) target = parsePushData(json)?.targetScreen ?? '';
    }
    if (!target) return;
    openPushTarget(token ? target : 'Login');
  };

  const stopReceived = onMessageReceived((notification) => {
    // The app's own local notification comes back through here too.
    if (!isRemoteMessage(notification)) return;
    if (isForeground()) foreground(notification);
    else void background(notification);
  });

  const stopResponses = onNotificationResponse((response) => {
    const notification = notificationOf(response);
    if (notification === undefined || !markHandled(notification)) return;
    if (isRemoteMessage(notification)) void openedFromBackground(notification);
    else void onNotification(notification);
  });

  if (launch !== undefined) {
    if (isRemoteMessage(launch)) {
      const json = dataField(launch);
      if (json !== undefined) setLaunchTarget(parsePushData(json)?.targetScreen ?? '');
    } else {
      setLaunchTarget(localTarget(launch));
    }
  }

  uninstall = () => {
    stopReceived();
    stopResponses();
    uninstall = null;
  };
  return uninstall;
}
