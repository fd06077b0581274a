/** One item of a news feed, with the fields the feed screen reads. */
export interface FeedItem {
  title: string;
  /** The element's text: HTML markup as text. */
  description: string;
  /** The publication date as the feed writes it. */
  published: string;
  links: { url: string }[];
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The text of an element's content: CDATA kept as written, everything else entity-decoded. */
function textOf(content: string): string {
  let out = '';
  const re = /<!\[CDATA\[([\s\S]*?)\]\]>/g;
  let last = 0;
  for (let m = re.exec(content); m; m = re.exec(content)) {
    out += decodeEntities(content.slice(last, m.index)) + m[1];
    last = m.index + m[0].length;
  }
  return (out + decodeEntities(content.slice(last))).trim();
}

function child(block: string, names: string[]): string | undefined {
  for (const name of names) {
    const m = new RegExp(`<${name}(?:\\s[^>]*)?>([\\s\\S]*?)</${name}>`, 'i').exec(block);
    if (m) return textOf(m[1]);
  }
  return undefined;
}

function linksOf(block: string): { url: string }[] {
  const links: { url: string }[] = [];
  // Atom: <link href="…"/>; RSS: <link>…</link>.
  const re = /<link\b([^>]*?)(?:\/>|>([\s\S]*?)<\/link>)/gi;
  for (let m = re.exec(block); m; m = re.exec(block)) {
    const href = /\bhref\s*=\s*("([^"]*)"|'([^']*)')/i.exec(m[1]);
    const url = href ? decodeEntities(href[2] ?? href[3] ?? '') : textOf(m[2] ?? '');
    if (url) links.push({ url: url.trim() });
  }
  return links;
}

/**
 * Reads an RSS 2.0 or Atom feed text into its items, in feed order. A text without a feed element
 * is refused with an error.
 */
export function parseFeed(text: string): FeedItem[] {
  if (!/<(rss|feed|rdf:RDF)[\s>]/i.test(text)) throw new Error('not a news feed');
  const items: FeedItem[] = [];
  const re = /<(item|entry)(?:\s[^>]*)?>([\s\S]*?)<\/\1>/gi;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    const block = m[2];
    items.push({
      title: child(block, ['title']) ?? '',
      description: child(block, ['description', 'content:encoded', 'summary', 'content']) ?? '',
      published: child(block, ['pubDate', 'published', 'updated', 'dc:date']) ?? '',
      links: linksOf(block),
    });
  }
  return items;
}
