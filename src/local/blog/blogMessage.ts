/** A message of the blog page's script; every field is as the page sent it. */
export interface PageMessage {
  type?: unknown;
  titles?: unknown;
  texts?: unknown;
  top?: unknown;
  searchTitle?: unknown;
}

/** A page message's JSON text as a record; anything else is no message. */
export function parseBlogMessage(data: string): PageMessage | null {
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null ? (parsed as PageMessage) : null;
  } catch {
    return null;
  }
}

/** A list field of a page message, a JSON text of a list, as texts; anything else is empty. */
export function decodedList(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map((t) => (typeof t === 'string' ? t : String(t))) : [];
  } catch {
    return [];
  }
}
