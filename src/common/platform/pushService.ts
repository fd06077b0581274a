import * as Notifications from 'expo-notifications';

/** The platform's push service: the permission prompt and this device's token. */
export const pushService = {
  requestPermission: () => Notifications.requestPermissionsAsync(),
  deviceToken: () => Notifications.getDevicePushTokenAsync(),
};
