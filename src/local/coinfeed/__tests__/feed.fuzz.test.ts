/*
 * Throws random mixtures of feed markup and awkward texts at parseFeed and passes whatever it
 * reads on to articleLink and toRows, checking that each stage either refuses properly or yields
 * well-formed values.
 */
import { ADVERSARIAL_TEXTS, forEachInput } from '@testkit/fuzz';
import { articleLink, toRows } from '../feedData';
import { parseFeed } from '../rss';

const FEED_PIECES = [
  ...ADVERSARIAL_TEXTS,
  '<rss>',
  '<feed ',
  '>',
  '<item>',
  '</item>',
  '<entry x="1">',
  '</entry>',
  '<title>',
  '</title>',
  '<description>',
  '</description>',
  '<pubDate>',
  '</pubDate>',
  '<link>',
  '</link>',
  '<link href="',
  '"/>',
  "<link href='javascript:x'/>",
  'https://n.example/a',
  '&amp;',
  '&lt;p&gt;',
  '&#x1F600;',
  '&#55296;',
  '<p>',
  '</p>',
];

test('any feed text is refused as no feed or read into items of texts', () => {
  const now = new Date(Date.UTC(2026, 11, 28, 6));
  forEachInput(
    31,
    2000,
    (f) => f.text(FEED_PIECES, 30),
    (text) => {
      let items: ReturnType<typeof parseFeed>;
      try {
        items = parseFeed(text);
      } catch (error) {
        expect(String(error)).toContain('not a news feed');
        // A refusal is right only when the text has no feed opening. This pattern repeats the one
        // in parseFeed, so the two must change together.
        expect(/<(rss|feed|rdf:RDF)[\s>]/i.test(text)).toBe(false);
        return;
      }
      for (const item of items) {
        expect([item.title, item.description, item.published].map((v) => typeof v)).toEqual([
          'string',
          'string',
          'string',
        ]);
        expect(item.links.every((l) => typeof l.url === 'string')).toBe(true);
        // The pieces include a javascript address, yet a link must come out as a web address or
        // empty.
        expect(articleLink(item)).toMatch(/^(https?:\/\/.*)?$/i);
      }
      const rows = toRows(items, now, ' hours ago');
      // The limit on listed rows is not applied here, so no item may be lost.
      expect(rows).toHaveLength(items.length);
      for (const row of rows) expect(typeof row.dateLabel).toBe('string');
    },
  );
});
