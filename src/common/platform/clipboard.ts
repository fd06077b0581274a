/**
 * Puts a text on the clipboard, on phones and in the browser alike; false when it did not get
 * there (a browser that refuses, a failing module, its code not fetched), so that the caller does
 * not claim a copy that did not happen. The clipboard module is loaded on the first copy: the web
 * build fetches it then, instead of with the first screen.
 */
export async function putClipboardText(text: string): Promise<boolean> {
  try {
    const { setStringAsync } = await import('expo-clipboard');
    return await setStringAsync(text);
  } catch {
    return false;
  }
}
