import { pushService } from '../common/platform/pushService';
import { deviceStorage, StorageKeys } from '../common/storage/deviceStorage';

/**
 * Once per launch: register for remote messages, ask permission, and keep the device token.
 * The answer to the permission prompt is not looked at: the push service hands out a token either
 * way, and the back-end decides what to send.
 */
export async function registerPushToken(): Promise<void> {
  try {
    await pushService.requestPermission();
    // Asking for the device token is also what registers the device for remote messages.
    const token = await pushService.deviceToken();
    const value = typeof token?.data === 'string' ? token.data : '';
    if (!value) throw new Error('empty token');
    await deviceStorage.setItem(StorageKeys.fcmToken, value);
  } catch {
    console.log('Could not get registration token');
  }
}
