import { Share } from 'react-native';

/**
 * Hands a text to the phone. Without a clipboard module in the app the phone's share sheet
 * offers "Copy" itself; the answer says whether the text was put on the clipboard here (never,
 * on the phone), so that the caller does not claim a copy that did not happen.
 */
export async function putClipboardText(text: string): Promise<boolean> {
  try {
    await Share.share({ message: text });
  } catch {
    // The sheet could not open; nothing more to do.
  }
  return false;
}
