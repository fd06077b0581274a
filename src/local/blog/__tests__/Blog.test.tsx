/*
 * Drives the blog screen with a mocked web view and a faked translation transport. Tests post the
 * messages the page's script would send, then read back the view's address, the state handed to
 * the page and the requests that went out. Before each test the views are reset and a transport is
 * installed that answers every text with an `en:` prefix. `seen` keeps requests in order of
 * arrival, so `bodyOf(0)` is the first translation asked for in a test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { __webviews, type FakeWebView } from '@testkit/mocks/reactNativeWebview';
import { renderWithStore } from '@testkit/renderWithStore';
import { createAppStore, setLocale } from '../../../common/store';
import { outsideHttp } from '../../../common/platform/outsideHttp';
import { Blog, NO_RESULT_TITLE, PROGRESS_TIMEOUT_MS } from '../Blog';
import { BLOG_BASE_URI, TRANS_POST_URL } from '../blogAddresses';
import { BlogInjectedScript } from '../BlogInjectedScript';

/**
 * A list is wrapped as a successful translation reply; a `FakeReply` goes out as it stands, which
 * lets a test make the service hang.
 */
type Answer = (q: string[], req: SeenRequest) => string[] | FakeReply;

let seen: SeenRequest[];
let answer: Answer;

/**
 * `answer` is looked up when a request arrives, not when the transport is built, so a test can
 * still replace it after `beforeEach` has run this.
 */
function serve() {
  const t = fakeTransport((req) => {
    const q = (req.body as { q: string | string[] }).q;
    // A search term travels as one string and page rows as a list; `answer` gets a list either
    // way, 'busan food' as a single entry.
    const list = Array.isArray(q) ? q : [q];
    const out = answer(list, req);
    if (!Array.isArray(out)) return out;
    return {
      status: 200,
      data: { data: { translations: out.map((translatedText) => ({ translatedText })) } },
    };
  });
  outsideHttp.defaults.adapter = t.adapter;
  seen = t.seen;
}

const view = (): FakeWebView => __webviews.last();
const uri = () => (view().props.source as { uri: string }).uri;
const resultsUri = (korean: string) => `${BLOG_BASE_URI}${encodeURIComponent(korean)}`;
const posts = () => seen.filter((r) => r.method === 'POST');
const bodyOf = (i: number) =>
  posts()[i].body as { q: string | string[]; source: string; target: string };

/** What the screen last handed the page. */
function lastState() {
  // Only the newest message counts, as the screen may answer several times. With nothing posted
  // yet, `JSON.parse` gets undefined and the test fails by throwing.
  const texts = view().posted;
  return JSON.parse(texts[texts.length - 1]) as {
    type: string;
    reactData: { titles: string[]; texts: string[]; top?: number } | null;
    transPosPageCheck: boolean;
    searchTitle: string;
  };
}

function show() {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  const goBack = jest.fn();
  renderWithStore(<Blog navigation={{ goBack } as never} route={undefined as never} />, { store });
  return { goBack };
}

/**
 * The message comes from the address the view shows now unless `at` names another, which is how a
 * foreign page is played.
 */
const page = (message: object, at?: string) =>
  act(() => view().message(JSON.stringify(message), at ?? uri()));

async function search(term: string) {
  fireEvent.press(screen.getByTestId('blog-search'));
  fireEvent.changeText(screen.getByPlaceholderText('Search...'), term);
  // The async `act` lets the promise steps begun by submitting run on before the caller looks at
  // the screen.
  await act(async () => {
    fireEvent(screen.getByPlaceholderText('Search...'), 'submitEditing');
  });
}

/**
 * `from` skips rows already sent: `list('제목', 7, 20)` gives 제목21 to 제목27.
 */
const list = (prefix: string, n: number, from = 0) =>
  Array.from({ length: n }, (_v, i) => `${prefix}${from + i + 1}`);

beforeEach(() => {
  // Without the reset, `last()` could find a view left by an earlier test.
  __webviews.reset();
  answer = (q) => q.map((t) => `en:${t}`);
  serve();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // The timeout test switches to fake timers; left on, they would carry over into the tests after
  // it.
  jest.useRealTimers();
});

describe('Blog search', () => {
  it('starts on the empty search page with the fixed script', () => {
    show();
    expect(uri()).toBe(BLOG_BASE_URI);
    expect(view().props.injectedJavaScript).toBe(BlogInjectedScript);
    expect(screen.getByText('Local Food/Attraction Search')).toBeTruthy();
  });

  // Each text holds a character other than a plain letter, digit, plus or space. 'busan' is typed
  // first, so a refusal that emptied the box would show.
  it.each(['부산', 'café', 'a&b', 'x?y'])(
    'refuses %j and keeps the last accepted text',
    async (text) => {
      show();
      fireEvent.press(screen.getByTestId('blog-search'));
      fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'busan');
      fireEvent.changeText(screen.getByPlaceholderText('Search...'), text);
      expect(screen.getByText('Search is available only in English.')).toBeTruthy();
      expect(screen.getByPlaceholderText('Search...').props.value).toBe('busan');
    },
  );

  it('an empty text is accepted, and submitting it only closes the overlay', async () => {
    show();
    await search('');
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    expect(posts()).toHaveLength(0);
  });

  it('translates the term into Korean and opens its result page', async () => {
    answer = () => ['부산 맛집'];
    show();
    await search('busan food');
    await waitFor(() => expect(uri()).toBe(resultsUri('부산 맛집')));
    expect(bodyOf(0)).toEqual({ q: 'busan food', source: 'en', target: 'ko' });
    expect(new URL(posts()[0].url).pathname).toBe('/language/translate/v2');
    // The request goes to an outside service, so it must not carry a `csrf` header.
    expect(posts()[0].headers.csrf).toBeUndefined();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('the same term again loads its result page anew through the empty page', async () => {
    answer = () => ['부산 맛집'];
    show();
    await search('busan food');
    await waitFor(() => expect(uri()).toBe(resultsUri('부산 맛집')));
    // Holding the second translation open keeps the step in between visible; an immediate answer
    // could pass through the empty page before the test looks.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    outsideHttp.defaults.adapter = async (config) => {
      await held;
      return fakeTransport(() => ({
        status: 200,
        data: { data: { translations: [{ translatedText: '부산 맛집' }] } },
      })).adapter(config);
    };
    await search('busan food');
    // Both searches end at the same address, so the view has to leave it first for the second one
    // to be a change of page.
    expect(uri()).toBe(BLOG_BASE_URI);
    await act(async () => release());
    await waitFor(() => expect(uri()).toBe(resultsUri('부산 맛집')));
  });

  it('a term whose translation is the same says it is invalid and changes nothing', async () => {
    // Digits come back as they went out, and a result equal to the term is what the screen takes
    // as invalid.
    answer = (q) => q;
    show();
    await search('12345');
    expect(await screen.findByText('Invalid search term.')).toBeTruthy();
    expect(uri()).toBe(BLOG_BASE_URI);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('hands its state only to the blog site and the translator, and ignores other pages', async () => {
    show();
    act(() => view().loadEnd(BLOG_BASE_URI));
    expect(lastState()).toEqual({
      type: 'blogState',
      reactData: null,
      transPosPageCheck: false,
      searchTitle: '',
    });
    // Counted after the blog page got its state, so any later growth could only come from the
    // foreign page's load or messages.
    const before = view().posted.length;
    act(() => view().loadEnd('https://elsewhere.example/page'));
    await page({ type: 'ready' }, 'https://elsewhere.example/page');
    await page({ type: 'data', titles: '["a"]', texts: '["b"]' }, 'https://elsewhere.example/page');
    expect(view().posted).toHaveLength(before);
    // From a blog page, `data` would start a translation; no POST shows the message was dropped.
    expect(posts()).toHaveLength(0);
  });

  // The old rows' translation is held until the new search has finished, which forces the stale
  // answer to arrive last.
  it("a translation that answers after a new search changes nothing; the new search's rows are translated", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const plain = fakeTransport((req) => {
      const q = (req.body as { q: string | string[] }).q;
      const out = q === 'seoul food' ? ['서울 맛집'] : (q as string[]).map((t) => `en:${t}`);
      return {
        status: 200,
        data: { data: { translations: out.map((translatedText) => ({ translatedText })) } },
      };
    });
    outsideHttp.defaults.adapter = async (config) => {
      const q = (JSON.parse(String(config.body)) as { q: unknown }).q;
      // Only the request with the old rows waits. The search term is a string, not a list, and the
      // new rows lack 옛제목1, so both pass at once.
      if (Array.isArray(q) && q.includes('옛제목1')) await held;
      return plain.adapter(config);
    };
    show();
    act(() => view().loadEnd(resultsUri('부산 맛집')));
    await page({ type: 'data', titles: JSON.stringify(list('옛제목', 2)), texts: '["옛본문"]' });

    await search('seoul food');
    await waitFor(() => expect(uri()).toBe(resultsUri('서울 맛집')));
    act(() => view().loadEnd(resultsUri('서울 맛집')));
    // Two titles and one text make three entries, so the answer has to be cut at the title count;
    // halving it would misplace a row.
    await page({ type: 'data', titles: JSON.stringify(list('새제목', 2)), texts: '["새본문"]' });
    await waitFor(() => expect(screen.queryByTestId('loading-spinner')).toBeNull());

    await act(async () => release());
    // A further turn lets whatever follows the late answer finish before the state is read.
    await act(async () => undefined);
    await page({ type: 'ready' });
    expect(lastState().reactData).toEqual({ titles: list('en:새제목', 2), texts: ['en:새본문'] });
    expect(uri()).toBe(resultsUri('서울 맛집'));
  });

  it('translates the first results as one flat list and hands back titles and texts apart', async () => {
    show();
    act(() => view().loadEnd(resultsUri('부산 맛집')));
    await page({
      type: 'data',
      titles: JSON.stringify(list('제목', 20)),
      texts: JSON.stringify(list('본문', 20)),
    });
    // The reload starts the page's script afresh, and its `ready` then fetches the translated
    // lists.
    await waitFor(() => expect(view().reload).toHaveBeenCalledTimes(1));
    expect(bodyOf(0)).toEqual({
      q: [...list('제목', 20), ...list('본문', 20)],
      source: 'ko',
      target: 'en',
    });
    await page({ type: 'ready' });
    expect(lastState().reactData).toEqual({
      titles: list('en:제목', 20),
      texts: list('en:본문', 20),
    });
    // Translated texts reach the page as a message; the script itself never changes.
    expect(view().props.injectedJavaScript).toBe(BlogInjectedScript);

    // A second "data" after the reload is not translated again.
    await page({
      type: 'data',
      titles: JSON.stringify(list('제목', 20)),
      texts: JSON.stringify(list('본문', 20)),
    });
    // The script's `posted` flag is empty again after a reload, so it sends `data` once more.
    // Translating that again would cause another reload, and so on without end.
    expect(posts()).toHaveLength(1);

    // More rows: only the new ones go out, and are appended.
    await page({
      type: 'update',
      titles: JSON.stringify(list('제목', 27)),
      texts: JSON.stringify(list('본문', 27)),
      top: 640,
    });
    await waitFor(() => expect(view().reload).toHaveBeenCalledTimes(2));
    // With 20 of 27 rows known, titles 21 to 27 and then texts 21 to 27 go out, 14 entries in all.
    expect(bodyOf(1).q).toEqual([...list('제목', 7, 20), ...list('본문', 7, 20)]);
    await page({ type: 'ready' });
    // `top` comes back with the lists so that the reloaded page can scroll to where the reader
    // was.
    expect(lastState().reactData).toEqual({
      titles: list('en:제목', 27),
      texts: list('en:본문', 27),
      top: 640,
    });
  });

  it('ignores an update posted at the very top of the page', async () => {
    show();
    act(() => view().loadEnd(resultsUri('부산 맛집')));
    await page({ type: 'data', titles: '["a"]', texts: '["b"]' });
    await waitFor(() => expect(view().reload).toHaveBeenCalledTimes(1));
    // Two titles against one known would count as new rows; `top: 0` alone keeps this update from
    // being translated.
    await page({ type: 'update', titles: '["a","c"]', texts: '["b","d"]', top: 0 });
    expect(posts()).toHaveLength(1);
  });

  it('a page without results gets its own no-result text after one translation', async () => {
    show();
    act(() => view().loadEnd(resultsUri('없는말')));
    await page({ type: 'init', searchTitle: JSON.stringify(['검색결과가 없습니다.']) });
    await waitFor(() => expect(view().reload).toHaveBeenCalledTimes(1));
    // The reloaded page reports its missing results again; the count must stay at one, or the page
    // would keep reloading.
    await page({ type: 'init', searchTitle: JSON.stringify(['검색결과가 없습니다.']) });
    expect(posts()).toHaveLength(1);
    await page({ type: 'ready' });
    expect(lastState().searchTitle).toBe(NO_RESULT_TITLE);
  });

  it('reopens a tapped post through the translator and goes back three pages from it', async () => {
    show();
    // The query is decoded once, turning the escaped `tab` value into 블로그, before the whole
    // address is encoded. Otherwise its percent signs would be encoded a second time.
    const post = 'http://127.0.0.1:4005/post/1001?from=search&tab=%EB%B8%94%EB%A1%9C%EA%B7%B8';
    act(() => view().loadEnd(post));
    await page({ type: 'post' }, post);
    await waitFor(() =>
      expect(uri()).toBe(
        TRANS_POST_URL +
          encodeURIComponent('http://127.0.0.1:4005/post/1001?from=search&tab=블로그'),
      ),
    );
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    act(() => view().loadEnd(uri()));
    expect(lastState().transPosPageCheck).toBe(true);
    await page({ type: 'end' });
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('blog-back'));
    // The counts add up over both presses: three steps back for the first, one more for the
    // second.
    expect(view().goBack).toHaveBeenCalledTimes(3);
    fireEvent.press(screen.getByTestId('blog-back'));
    expect(view().goBack).toHaveBeenCalledTimes(4);
  });

  it('a translation service that does not answer ends in "Time out Error" after 20 s', async () => {
    // Fake timers must be in place before the search starts its timeout, or advancing them would
    // not reach it.
    jest.useFakeTimers();
    answer = () => ({ hang: true });
    show();
    await search('busan food');
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    // One millisecond short of the limit nothing may show yet; the next one must bring the error
    // and remove the spinner.
    act(() => jest.advanceTimersByTime(PROGRESS_TIMEOUT_MS - 1));
    expect(screen.queryByText('Time out Error')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Time out Error')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });
});
