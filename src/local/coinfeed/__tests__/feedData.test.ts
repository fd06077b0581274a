/*
 * Pins the steps from feed text to listed row with fixed inputs: parseFeed on RSS and Atom, the
 * paragraph cut, the date label and the link filter. The functions are pure, so the cases need no
 * setup and may run in any order. The timing group is the exception: it compares durations of
 * parseFeed with each other, not with a fixed limit.
 */
import { articleLink, firstParagraph, itemDateLabel } from '../feedData';
import { parseFeed } from '../rss';

describe('firstParagraph', () => {
  // The search is for the bare three-character tag, which is why the "lead" paragraph is passed
  // over. Without one, tags turn into spaces and runs of spaces shrink to one, giving "Plain
  // text".
  it.each([
    ['cut at the closing tag', '<img src="a.png"/><p>First one.</p><p>Second.</p>', 'First one.'],
    ['cut at the next "<p>" when it comes first', '<p>Open paragraph<p>Next</p>', 'Open paragraph'],
    ['a tag with attributes does not count', '<p class="lead">Lead</p><p>Body</p>', 'Body'],
    ['markup inside the stretch stays', '<p>Price <b>up</b> 3%</p>', 'Price <b>up</b> 3%'],
    ['no "<p>": the text without markup', '<div>Plain <i>text</i></div>', 'Plain text'],
    ['an unclosed last paragraph runs to the end', 'x<p>tail', 'tail'],
  ])('%s', (_name, description, expected) => {
    expect(firstParagraph(description)).toBe(expected);
  });
});

describe('itemDateLabel', () => {
  // Built from local parts because the label compares local dates and hours; the ISO text made
  // from each case reads back as the same moment, so the expectations do not hang on the machine's
  // time zone.
  const now = new Date(2026, 11, 28, 15, 20);
  // Only the hour numbers are subtracted: 14:59 against 15:20 is 21 minutes but gives 15 - 14 = 1,
  // and 16:05 gives -1, which is raised to 0.
  it.each([
    ['earlier today', new Date(2026, 11, 28, 12, 59), '3h ago'],
    ['this clock hour', new Date(2026, 11, 28, 15, 1), '0h ago'],
    ['a clock hour, not elapsed time', new Date(2026, 11, 28, 14, 59), '1h ago'],
    ['slightly ahead of the device clock', new Date(2026, 11, 28, 16, 5), '0h ago'],
    ['an earlier day', new Date(2026, 11, 27, 23, 0), '2026/12/27'],
    ['an earlier month', new Date(2026, 0, 5, 9, 0), '2026/01/05'],
  ])('%s', (_name, published, expected) => {
    expect(itemDateLabel(published.toISOString(), now, 'h ago')).toBe(expected);
  });

  it('gives an empty label for an unreadable date', () => {
    expect(itemDateLabel('yesterday-ish', now, 'h ago')).toBe('');
    expect(itemDateLabel('', now, 'h ago')).toBe('');
  });
});

describe('parseFeed', () => {
  it('reads RSS items with entity-escaped and CDATA descriptions', () => {
    // The channel's own title must not become an item. Escaped text is decoded once, while CDATA
    // is kept as written, so its escaped ampersand survives. The second item has no date and gets
    // an empty text.
    const items = parseFeed(`<?xml version="1.0"?><rss version="2.0"><channel><title>x</title>
      <item><title>Ether &amp; gas</title><link>https://news.example/a</link>
        <pubDate>Mon, 28 Dec 2026 06:00:00 GMT</pubDate>
        <description>&lt;p&gt;One&lt;/p&gt;</description></item>
      <item><title><![CDATA[Two <b>bold</b>]]></title><link>https://news.example/b</link>
        <description><![CDATA[<p>Two &amp; more</p>]]></description></item>
    </channel></rss>`);
    expect(items).toEqual([
      {
        title: 'Ether & gas',
        description: '<p>One</p>',
        published: 'Mon, 28 Dec 2026 06:00:00 GMT',
        links: [{ url: 'https://news.example/a' }],
      },
      {
        title: 'Two <b>bold</b>',
        description: '<p>Two &amp; more</p>',
        published: '',
        links: [{ url: 'https://news.example/b' }],
      },
    ]);
  });

  it('reads Atom entries with their link address', () => {
    // Other element names fill the same fields: summary serves as the description and published as
    // the date. The link closes itself, so its address comes from href.
    const [entry] = parseFeed(
      '<feed xmlns="http://www.w3.org/2005/Atom"><entry><title>A</title><link href="https://n.example/x"/><published>2026-12-28T01:00:00Z</published><summary>&lt;p&gt;S&lt;/p&gt;</summary></entry></feed>',
    );
    expect(entry).toEqual({
      title: 'A',
      description: '<p>S</p>',
      published: '2026-12-28T01:00:00Z',
      links: [{ url: 'https://n.example/x' }],
    });
  });

  describe('a damaged feed takes about as long as a well-formed one of the same size', () => {
    const SIZE = 240 * 1024;
    // Rounding up can overshoot SIZE by less than one piece, which is why the lengths are compared
    // with some slack below.
    const fill = (head: string, piece: string, tail: string) =>
      head + piece.repeat(Math.ceil((SIZE - head.length - tail.length) / piece.length)) + tail;
    const wellFormed = fill(
      '<rss><channel>',
      '<item><title>Coin up</title><description><![CDATA[<p>Up 3%</p>]]></description>' +
        '<link>https://n.example/a</link><pubDate>Mon, 28 Dec 2026 06:00:00 GMT</pubDate></item>',
      '</channel></rss>',
    );
    /** The quickest of three runs, in milliseconds. */
    const quickest = (text: string) => {
      let best = Infinity;
      for (let i = 0; i < 3; i += 1) {
        const start = performance.now();
        parseFeed(text);
        // The minimum is kept because a pause during one run, such as garbage collection, can only
        // make that run slower.
        best = Math.min(best, performance.now() - start);
      }
      return best;
    };

    // The item and entry cases strain the search in elements, the two link cases the one in
    // linksOf, and the last the CDATA loop in textOf.
    it.each([
      ['an unclosed item', fill('<rss><channel>', '<item><title>t</title>', '</channel></rss>')],
      ['an unclosed entry', fill('<feed>', '<entry><title>t</title>', '</feed>')],
      ['an unclosed link tag', fill('<rss><channel><item>', '<link ', '</item></channel></rss>')],
      ['an unclosed link', fill('<rss><channel><item>', '<link>x', '</item></channel></rss>')],
      [
        'an unclosed CDATA section',
        fill('<rss><channel><item><title>', '<![CDATA[x', '</title></item></channel></rss>'),
      ],
    ])('%s', (_name, damaged) => {
      expect(Math.abs(damaged.length - wellFormed.length)).toBeLessThan(200);
      // The floor of 1 ms keeps a very quick baseline from inflating the ratio: 5 ms against 0.1
      // ms would read as 50, with the floor it reads as 5.
      const ratio = quickest(damaged) / Math.max(quickest(wellFormed), 1);
      // Each opening used to search to the end of the text: about 100 times slower at this size.
      expect(ratio).toBeLessThan(10);
    });
  });

  // The word "feed" in the page's text is not enough; parseFeed wants an opening tag of a feed
  // element.
  it.each(['<html><body>Not a feed</body></html>', '', '{"items":[]}'])(
    'refuses a text without a feed element: %j',
    (text) => {
      expect(() => parseFeed(text)).toThrow();
    },
  );
});

describe('articleLink', () => {
  // A script address gives the same empty text as a missing one, so callers have a single value
  // for "nothing to open".
  it.each([
    ['https://news.example/a', 'https://news.example/a'],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%j opens as %j', (url, expected) => {
    expect(articleLink({ title: '', description: '', published: '', links: [{ url }] })).toBe(
      expected,
    );
  });
});
