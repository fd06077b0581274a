import { deviceStorage, StorageKeys } from '../../common/storage/deviceStorage';

/** The stored access token, or the empty text when none is stored or storage fails. */
export async function storedAccessToken(): Promise<string> {
  try {
    return (await deviceStorage.getItem(StorageKeys.accessToken)) ?? '';
  } catch {
    return '';
  }
}
