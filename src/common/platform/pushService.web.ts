/**
 * The platform's push service: the permission prompt and this device's token. Nothing at the
 * start of the web app waits for either, so the library comes in a chunk of its own when first
 * asked, not with the first screen.
 */
const library = () => import('expo-notifications');

export const pushService = {
  requestPermission: async () => (await library()).requestPermissionsAsync(),
  deviceToken: async () => (await library()).getDevicePushTokenAsync(),
};
