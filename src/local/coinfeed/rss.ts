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

// Every search below runs once forward through the text (indexOf), never a pattern that looks
// ahead to the end from each opening: a feed with an unclosed element would otherwise take time
// growing with the square of its size.

/** Upper-case ASCII letters lowered, every other character kept, so that offsets stay the same. */
const asciiLower = (text: string) => text.replace(/[A-Z]+/g, (run) => run.toLowerCase());

const CDATA_OPEN = '<![CDATA[';
const CDATA_CLOSE = ']]>';

/** The text of an element's content: CDATA kept as written, everything else entity-decoded. */
function textOf(content: string): string {
  let out = '';
  let last = 0;
  for (;;) {
    const open = content.indexOf(CDATA_OPEN, last);
    if (open < 0) break;
    const close = content.indexOf(CDATA_CLOSE, open + CDATA_OPEN.length);
    // No section closes after this opening, so none after a later one either.
    if (close < 0) break;
    out +=
      decodeEntities(content.slice(last, open)) + content.slice(open + CDATA_OPEN.length, close);
    last = close + CDATA_CLOSE.length;
  }
  return (out + decodeEntities(content.slice(last))).trim();
}

const isBlank = (c: string | undefined) => c !== undefined && /\s/.test(c);

/**
 * The elements of the given names (lower case) in `text`, in the text's order, each as the
 * offsets of its content: from the end of its opening tag (`<name>` or `<name …>`) to its first
 * closing tag after that. The search goes on after each element's end.
 */
function* elements(
  text: string,
  lower: string,
  names: readonly string[],
): Generator<{ start: number; end: number }> {
  // Per name: the next opening at or after `from`, -1 once there is none (or none that closes).
  const next = names.map(() => -2);
  let from = 0;
  for (;;) {
    let pick = -1;
    for (let i = 0; i < names.length; i += 1) {
      if (next[i] === -1) continue;
      if (next[i] < from) {
        let at = lower.indexOf(`<${names[i]}`, from);
        while (at >= 0) {
          const c = text[at + names[i].length + 1];
          if (c === '>' || isBlank(c)) break;
          at = lower.indexOf(`<${names[i]}`, at + 1);
        }
        next[i] = at;
      }
      if (next[i] >= 0 && (pick < 0 || next[i] < next[pick])) pick = i;
    }
    if (pick < 0) return;
    const at = next[pick];
    const tagEnd = text.indexOf('>', at + names[pick].length + 1);
    if (tagEnd < 0) return;
    const closing = `</${names[pick]}>`;
    const end = lower.indexOf(closing, tagEnd + 1);
    if (end < 0) {
      // No closing tag after this opening, so none after a later one either.
      next[pick] = -1;
      from = at + 1;
      continue;
    }
    yield { start: tagEnd + 1, end };
    from = end + closing.length;
  }
}

function child(block: string, lower: string, names: string[]): string | undefined {
  for (const name of names) {
    const first = elements(block, lower, [name.toLowerCase()]).next();
    if (!first.done) return textOf(block.slice(first.value.start, first.value.end));
  }
  return undefined;
}

const isWordChar = (c: string | undefined) => c !== undefined && /\w/.test(c);

function linksOf(block: string, lower: string): { url: string }[] {
  const links: { url: string }[] = [];
  // Atom: <link href="…"/>; RSS: <link>…</link>.
  let from = 0;
  let closingLeft = true;
  for (;;) {
    const at = lower.indexOf('<link', from);
    if (at < 0) break;
    const after = at + '<link'.length;
    if (isWordChar(block[after])) {
      from = after;
      continue;
    }
    const tagEnd = block.indexOf('>', after);
    if (tagEnd < 0) break;
    let attributes: string;
    let content: string | undefined;
    if (block[tagEnd - 1] === '/' && tagEnd - 1 >= after) {
      attributes = block.slice(after, tagEnd - 1);
      from = tagEnd + 1;
    } else {
      const end = closingLeft ? lower.indexOf('</link>', tagEnd + 1) : -1;
      if (end < 0) {
        // Later links may still close themselves ("/>").
        closingLeft = false;
        from = tagEnd + 1;
        continue;
      }
      attributes = block.slice(after, tagEnd);
      content = block.slice(tagEnd + 1, end);
      from = end + '</link>'.length;
    }
    const href = /\bhref\s*=\s*("([^"]*)"|'([^']*)')/i.exec(attributes);
    const url = href ? decodeEntities(href[2] ?? href[3] ?? '') : textOf(content ?? '');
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
  const lower = asciiLower(text);
  const items: FeedItem[] = [];
  for (const { start, end } of elements(text, lower, ['item', 'entry'])) {
    const block = text.slice(start, end);
    const blockLower = lower.slice(start, end);
    items.push({
      title: child(block, blockLower, ['title']) ?? '',
      description:
        child(block, blockLower, ['description', 'content:encoded', 'summary', 'content']) ?? '',
      published: child(block, blockLower, ['pubDate', 'published', 'updated', 'dc:date']) ?? '',
      links: linksOf(block, blockLower),
    });
  }
  return items;
}
