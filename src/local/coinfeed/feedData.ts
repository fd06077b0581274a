import type { FeedItem } from './rss';

/** One listed item, its texts ready to show. */
export interface FeedRow {
  title: string;
  description: string;
  dateLabel: string;
  link: string;
}

/** Only this many items are listed; the rest are still translated. */
export const LISTED_ITEMS = 30;

const stripTags = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * The description's first plain paragraph: what follows the first "<p>" up to the first "</p>"
 * or the next "<p>". A tag with attributes does not count. Without any "<p>" the text without
 * its markup stands in, so the item is still listed.
 */
export function firstParagraph(description: string): string {
  const start = description.indexOf('<p>');
  if (start < 0) return stripTags(description);
  const rest = description.slice(start + 3);
  const ends = [rest.indexOf('</p>'), rest.indexOf('<p>')].filter((i) => i >= 0);
  return ends.length ? rest.slice(0, Math.min(...ends)) : rest;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date as YYYY/MM/DD. */
export function dateLabel(date: Date): string {
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

/**
 * An item's date label: for today the difference of clock hours followed by `hoursAgo`, for an
 * earlier day its date; an unreadable date gives an empty label.
 */
export function itemDateLabel(published: string, now: Date, hoursAgo: string): string {
  const at = new Date(published);
  if (!published || Number.isNaN(at.getTime())) return '';
  const label = dateLabel(at);
  if (label !== dateLabel(now)) return label;
  // An item stamped a little ahead of the device clock reads as this hour, never as negative.
  return `${Math.max(0, now.getHours() - at.getHours())}${hoursAgo}`;
}

/** Only web addresses open as articles. */
export function articleLink(item: FeedItem): string {
  const url = item.links[0]?.url ?? '';
  return /^https?:\/\//i.test(url) ? url : '';
}

export function toRows(items: FeedItem[], now: Date, hoursAgo: string): FeedRow[] {
  return items.map((item) => ({
    title: item.title,
    description: firstParagraph(item.description),
    dateLabel: itemDateLabel(item.published, now, hoursAgo),
    link: articleLink(item),
  }));
}
