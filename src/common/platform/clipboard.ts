import { setStringAsync } from 'expo-clipboard';

/**
 * Puts a text on the clipboard, on phones and in the browser alike; false when it did not get
 * there (a browser that refuses, a failing module), so that the caller does not claim a copy that
 * did not happen.
 */
export async function putClipboardText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
}
