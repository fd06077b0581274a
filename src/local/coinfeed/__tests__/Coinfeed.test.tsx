/*
 * Drives the whole Coinfeed screen against a scripted transport and a mock web view, through
 * listing, translation, failures, reopening and the article view. A test first puts its answers on
 * the shared outsideHttp client and then mounts the screen with show, since the feed is requested
 * once the screen is up. Requests are read back from the transport's seen list, results from the
 * rendered texts and test ids. The adapter is not put back after a test, so each test has to
 * install its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { __webviews } from '@testkit/mocks/reactNativeWebview';
import { renderWithStore } from '@testkit/renderWithStore';
import { createAppStore, setLocale } from '../../../common/store';
import { outsideHttp } from '../../../common/platform/outsideHttp';
import { Coinfeed } from '../Coinfeed';
import { CoinfeedCleanupScript } from '../CoinfeedCleanupScript';

/**
 * Items are numbered from 1. The link holds an escaped ampersand and the description escaped
 * markup with an image before the paragraph, so a row reading "About 1" shows that the entities
 * were decoded and the paragraph alone was cut out.
 */
function feed(count: number): string {
  const items = Array.from(
    { length: count },
    (_v, i) =>
      `<item><title>Story ${i + 1}</title><link>https://news.example/s/${i + 1}?a=1&amp;b=2</link>` +
      `<pubDate>Mon, 01 Jun 2026 10:00:00 GMT</pubDate>` +
      `<description>&lt;img src="x"/&gt;&lt;p&gt;About ${i + 1}&lt;/p&gt;</description></item>`,
  ).join('');
  return `<?xml version="1.0"?><rss version="2.0"><channel>${items}</channel></rss>`;
}

type Route = (req: SeenRequest) => ReturnType<Parameters<typeof fakeTransport>[0]>;

function serve(route: Route) {
  const t = fakeTransport(route);
  outsideHttp.defaults.adapter = t.adapter;
  return t;
}

/**
 * Answers the texts of q in their order, each behind the mark: "Story 1" with "T:" comes back as
 * "T:Story 1". The mark reveals in the list which request a text came from.
 */
const translated = (req: SeenRequest, mark: string) => ({
  status: 200,
  data: {
    data: {
      translations: (req.body as { q: string[] }).q.map((t) => ({
        translatedText: `${mark}${t}`,
      })),
    },
  },
});

function show(lang: string) {
  const store = createAppStore();
  // The locale is set before rendering, so the first render already has the language under test.
  store.dispatch(setLocale(lang));
  const goBack = jest.fn();
  renderWithStore(<Coinfeed navigation={{ goBack } as never} route={undefined as never} />, {
    store,
  });
  return { goBack };
}

const isFeed = (r: SeenRequest) => r.method === 'GET' && r.path === '/rss';
/**
 * Both translation requests are posts to the same path, so the first text tells them apart: titles
 * start with "Story 1", descriptions with "About 1". It reads body.q, so the feed request has to
 * be sorted out before this is called.
 */
const isTitles = (r: SeenRequest) => (r.body as { q: string[] }).q[0] === 'Story 1';

beforeEach(() => {
  __webviews.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('Coinfeed', () => {
  it('in English lists the items without asking for a translation', async () => {
    const t = serve((r) => (isFeed(r) ? { status: 200, data: feed(3) } : undefined));
    show('en');
    expect(await screen.findByText('Story 3')).toBeTruthy();
    expect(screen.getByText('About 1')).toBeTruthy();
    expect(screen.getByText('Coin feed')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // One request in all is the feed itself, so English caused no translation call.
    expect(t.seen).toHaveLength(1);
    expect(t.seen[0].headers.csrf).toBeUndefined();
  });

  // With 40 items the limit of 30 applies and "Story 31" must be absent; with 25 the feed itself
  // ends first, so the limit must not pad or cut anything.
  it.each([
    [40, 30],
    [25, 25],
  ])('a feed of %i items lists %i rows', async (count, rows) => {
    serve((r) => (isFeed(r) ? { status: 200, data: feed(count) } : undefined));
    show('en');
    await screen.findByText('Story 1');
    expect(screen.getAllByTestId(/^coinfeed-row-/)).toHaveLength(rows);
    expect(screen.queryByText(`Story ${rows + 1}`)).toBeNull();
  });

  it('translates all titles and descriptions, each answer into its own list, in any order', async () => {
    let releaseTitles: () => void = () => {};
    // The promise body runs at once, so releaseTitles is already the real resolver when the first
    // request goes out; the empty function is just its starting value.
    const titlesHeld = new Promise<void>((r) => (releaseTitles = r));
    const t = fakeTransport((r) => {
      // Five items more than are listed, so the check for 35 texts per request below proves that
      // unlisted items are translated too.
      if (isFeed(r)) return { status: 200, data: feed(35) };
      return translated(r, isTitles(r) ? 'T:' : 'D:');
    });
    // The title answer is held back until the description answer has arrived.
    outsideHttp.defaults.adapter = async (config) => {
      // This wrapper sees the config before the fake transport does, so the body may still be JSON
      // text or already an object. A request without q passes straight through.
      const body = typeof config.body === 'string' ? JSON.parse(config.body) : config.body;
      if (body?.q?.[0] === 'Story 1') await titlesHeld;
      return t.adapter(config);
    };
    show('ko');
    expect(await screen.findByText('D:About 1')).toBeTruthy();
    // The titles are still English here: the descriptions were put in place without waiting for
    // the other answer.
    expect(screen.getByText('Story 1')).toBeTruthy();
    await act(async () => releaseTitles());
    expect(await screen.findByText('T:Story 1')).toBeTruthy();
    expect(screen.getByText('D:About 1')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();

    const posts = t.seen.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(2);
    for (const p of posts) {
      expect(p.path.startsWith('/language/translate/v2?key=')).toBe(true);
      expect(p.body).toMatchObject({ source: 'en', target: 'ko', format: 'text' });
      expect((p.body as { q: string[] }).q).toHaveLength(35);
      expect(p.headers.csrf).toBeUndefined();
      expect(p.headers.Authorization).toBeUndefined();
    }
  });

  it('keeps the English texts and ends the overlay when both translations fail', async () => {
    // The feed succeeds and every other request gets a 403, so both translations fail while the
    // English rows are already known.
    serve((r) => (isFeed(r) ? { status: 200, data: feed(2) } : { status: 403, data: {} }));
    show('ja');
    await screen.findByText('Story 2');
    // The rows may appear before the failed translations have settled, so the end of the overlay
    // is awaited and not checked at once.
    await waitFor(() => expect(screen.queryByTestId('loading-spinner')).toBeNull());
    expect(screen.getByText('About 2')).toBeTruthy();
  });

  // Three different routes into the same failure: no reply at all, a 200 whose text parseFeed
  // refuses, and a status that makes fetchFeed reject.
  it.each([
    ['no answer', { drop: true as const }],
    ['not a feed', { status: 200, data: '<html>maintenance</html>' }],
    ['an error status', { status: 502, data: 'bad gateway' }],
  ])('on %s ends the overlay and says the connection failed', async (_name, reply) => {
    serve(() => reply);
    show('en');
    expect(await screen.findByText('Server connection is not smooth.')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('opens an article through the translator and the close icon returns to the list without fetching', async () => {
    const t = serve((r) => (isFeed(r) ? { status: 200, data: feed(2) } : undefined));
    show('en');
    fireEvent.press(await screen.findByText('Story 2'));
    const view = __webviews.last();
    // The escaped ampersand of the feed must arrive decoded, and the article address must be
    // encoded as one value; otherwise its own "b=2" would be read as a parameter of the
    // translator's address.
    expect(view.props.source).toEqual({
      uri:
        'http://127.0.0.1:4005/website?locale=en&target=en&url=' +
        encodeURIComponent('https://news.example/s/2?a=1&b=2'),
    });
    expect(view.props.injectedJavaScript).toBe(CoinfeedCleanupScript);
    fireEvent.press(screen.getByTestId('coinfeed-close'));
    expect(screen.getByText('Story 2')).toBeTruthy();
    expect(screen.queryByTestId('coinfeed-close')).toBeNull();
    // Still the one feed request: closing the article brings back the rows already held.
    expect(t.seen).toHaveLength(1);
  });

  it('the header back leaves the screen while an article shows', async () => {
    serve((r) => (isFeed(r) ? { status: 200, data: feed(1) } : undefined));
    const { goBack } = show('en');
    fireEvent.press(await screen.findByText('Story 1'));
    fireEvent.press(screen.getByTestId('top-var-back'));
    // The header's back is not taken as "close the article"; that is the job of the close icon
    // alone.
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no answer', { drop: true as const }],
    ['an error status', { status: 502, data: 'bad gateway' }],
  ])('after %s shows the failure; Refresh reads the feed again', async (_name, reply) => {
    let replies = 0;
    const t = serve((r) => {
      if (!isFeed(r)) return undefined;
      // Counts feed requests, so the first gets the failure under test and the one after Refresh
      // gets two items.
      replies += 1;
      return replies === 1 ? reply : { status: 200, data: feed(2) };
    });
    show('en');
    expect(await screen.findByTestId('coinfeed-failed')).toHaveTextContent(/Refresh/);
    fireEvent.press(screen.getByTestId('coinfeed-retry'));
    expect(await screen.findByText('Story 2')).toBeTruthy();
    expect(screen.queryByTestId('coinfeed-failed')).toBeNull();
    expect(t.seen).toHaveLength(2);
  });

  it('reads the feed again at each opening; the late answer of a closed screen shows nowhere', async () => {
    // Each feed request parks its resolver here in order of arrival: gates[0] belongs to the
    // closed screen, gates[1] to the reopened one.
    const gates: ((reply: FakeReply) => void)[] = [];
    const t = serve((r) =>
      isFeed(r) ? new Promise<FakeReply>((resolve) => gates.push(resolve)) : undefined,
    );
    show('en');
    await waitFor(() => expect(t.seen).toHaveLength(1));
    screen.unmount();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    show('en');
    await waitFor(() => expect(t.seen).toHaveLength(2));
    // The closed screen's request fails only now, while the second is still waiting. If that late
    // failure reached the open screen, the message checked below would appear.
    await act(async () => gates[0]({ drop: true }));
    // One more timer turn lets the late failure be handled; without it the absence checks could
    // pass merely because nothing had run yet.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText('Server connection is not smooth.')).toBeNull();
    expect(screen.queryByTestId('coinfeed-failed')).toBeNull();
    await act(async () => gates[1]({ status: 200, data: feed(1) }));
    expect(await screen.findByText('Story 1')).toBeTruthy();
  });
});
