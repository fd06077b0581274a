import { facebookLogout } from '../platform/sns/facebook';
import { kakaoLogout } from '../platform/sns/kakao';
import { NavigationService } from '../navigation/NavigationService';
import { deviceStorage, StorageKeys } from '../storage/deviceStorage';

/**
 * Signs the customer out on this phone. The provider SDKs are told first, but their failures
 * (nobody logged in to them, an SDK missing from the build) never keep the tokens in place: both
 * are removed, one after the other, before `AuthLoading` finds none and lands on `Main`.
 */
export async function logout(hideConfirmation: () => void): Promise<void> {
  try {
    facebookLogout();
  } catch {
    // Not logged in to Facebook, or its SDK is not there: nothing to undo.
  }
  try {
    // Not awaited: the Kakao SDK can take its time, and its answer changes nothing here.
    kakaoLogout().catch(() => undefined);
  } catch {
    // As above.
  }
  hideConfirmation();
  try {
    await deviceStorage.removeItem(StorageKeys.accessToken);
  } catch {
    // Still try the second key: a refresh token left behind would sign the customer in again.
  }
  try {
    await deviceStorage.removeItem(StorageKeys.refreshToken);
  } catch {
    // AuthLoading reads what is left; there is no better place to go.
  }
  NavigationService.navigate('AuthLoading');
}
