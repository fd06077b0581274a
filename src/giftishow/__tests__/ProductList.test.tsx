/*
 * Runs the voucher list screen against a fake transport that answers its HTTP requests and records
 * them in `seen`. `open` installs the transport and renders, `flush` moves the fake timers so that
 * due answers arrive, and a test then scrolls or sorts and flushes again. Loaded vouchers and
 * drawn cards are different things here: `listed` reads the data given to FlashList, while
 * `menu-card` queries find only cards drawn for the small window. The two draw counters keep
 * growing across tests, so compare them only with a value taken earlier in the same test.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../common/navigation/NavigationService';
import { createAppStore, setLocale } from '../../common/store';
import { ShopTexts } from '../../common/i18n/ShopTexts';
import type { GoodsRecord } from '../../common/ui/shop/MenuList';
import { getUrl } from '../api';
import { ProductList } from '../ProductList';
import { ShopApiClient } from '../ShopApiClient';
import { timersDue as flush } from '@testkit/answers';

// Hoisted above the imports by Jest, so a tap on a card reaches this mock and no real navigator is
// needed.
jest.mock('../../common/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn() },
}));
const navigate = NavigationService.navigate as jest.Mock;
// The list measures its window and rows through native layout: a phone-sized window, which
// holds six of the 150-point cards.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@testkit/listLayout').phoneWindowLayout(150),
);

// The list as the screen has it, counting each time it is drawn.
const mockListDrawn = { count: 0 };
// The counter is touched only inside the callback, because this factory runs while the screen is
// being imported, before the constant above has its value. Jest's hoisting also accepts outside
// variables in a factory only if their names begin with `mock`.
jest.mock('../../common/ui/VirtualList', () =>
  jest.requireActual('@testkit/listLayout').countedVirtualList(() => (mockListDrawn.count += 1)),
);

// The header as the screen has it, counting each time it is drawn.
const mockHeaderDrawn = { count: 0 };
jest.mock('../../common/ui/TopVar', () => {
  const actual = jest.requireActual('../../common/ui/TopVar');
  return {
    ...actual,
    // The wrapper calls the real component as a plain function, so its output and hooks stay the
    // same and each run of the wrapper counts as one draw. Spreading the module first keeps its
    // other exports available.
    TopVar: (props: object) => {
      mockHeaderDrawn.count += 1;
      return actual.TopVar(props);
    },
  };
});

/** The vouchers the list holds, drawn or not, in order. */
const listed = () =>
  (screen.UNSAFE_getByType(FlashList).props.data as GoodsRecord[]).map((g) => g.goodsName);

/**
 * `extra` is spread last, so a test can replace any default, even with null. The name follows the
 * number, so `goods(7)` is "Voucher 7", which lets the order tests compare names.
 */
const goods = (n: number, extra: Partial<GoodsRecord> = {}): GoodsRecord => ({
  goodsId: `G${n}`,
  goodsCompanyName: 'Brand',
  goodsName: `Voucher ${n}`,
  goodsImage: `http://img/${n}.png`,
  goodsDesc: 'notes',
  realPrice: '4,500',
  discountRatio: 0,
  showStoreMap: false,
  ...extra,
});

/** A catalogue of `total` vouchers served ten to a page, sorted as asked. */
function catalogue(total: number) {
  return (req: SeenRequest): FakeReply => {
    const q = new URL(req.url).searchParams;
    const page = Number(q.get('page'));
    // Built anew for every request, so reversing it, or a test changing the returned list, does
    // not reach later answers.
    const all = Array.from({ length: total }, (_v, i) => goods(i + 1));
    // The whole catalogue is reversed before the page is cut. With 25 vouchers, page 1 in DESC
    // order holds 25 down to 16, not the first ten turned round.
    if (q.get('direction') === 'DESC') all.reverse();
    return {
      status: 200,
      data: {
        resultCode: '0000',
        data: { totalCount: total, list: all.slice((page - 1) * 10, page * 10) },
      },
    };
  };
}

/**
 * The reply function decides what the server answers to each request. `seen` is handed back as the
 * transport's own array, so requests made later show up in it too.
 */
function open(
  params: Record<string, unknown>,
  reply: (req: SeenRequest) => FakeReply | undefined,
  lang = 'en',
) {
  const transport = fakeTransport(reply);
  // The client is shared by the whole module, so the adapter must be replaced before rendering, as
  // the screen asks for page 1 on mount. The next `open` replaces it again.
  ShopApiClient.ownService.defaults.adapter = transport.adapter;
  const store = createAppStore();
  store.dispatch(setLocale(lang));
  const navigation = { goBack: jest.fn() };
  renderWithStore(
    <ProductList
      route={{ key: 'p', name: 'ProductList', params }}
      navigation={navigation as never}
    />,
    {
      store,
    },
  );
  return { seen: transport.seen, navigation };
}

/** The customer scrolls to the end of the loaded vouchers. */
const nearBottom = () => fireEvent(screen.getByTestId('goods-scroll'), 'endReached');
/**
 * Reduces recorded requests to their page numbers, kept as strings because they come from the
 * query.
 */
const pages = (seen: SeenRequest[]) => seen.map((r) => new URL(r.url).searchParams.get('page'));

beforeEach(() => {
  // Faked before anything is rendered, so that delays in the replies and the screen's own timers
  // are all under the test's control.
  jest.useFakeTimers();
  navigate.mockClear();
});
afterEach(() => jest.useRealTimers());

test('the first request asks page 1 in ASC order; the next near-bottom scroll asks page 2', async () => {
  const { seen } = open({ companyName: 'Coffee', searchText: '' }, catalogue(25));
  await flush();
  expect(seen[0].path).toBe('/api/goods/list?companyName=Coffee&page=1&direction=ASC');
  nearBottom();
  await flush();
  expect(seen[1].path).toBe('/api/goods/list?companyName=Coffee&page=2&direction=ASC');
});

test('opening the sort choice does not draw the list of vouchers again', async () => {
  open({ companyName: 'Coffee', searchText: '' }, catalogue(25));
  await flush();
  // Taken after the first page has settled, so only draws caused by the sort choice can change the
  // count. Finding `sort-ASC` below proves that the choice really opened.
  const drawn = mockListDrawn.count;
  fireEvent.press(screen.getByTestId('sort-button'));
  expect(screen.getByTestId('sort-ASC')).toBeTruthy();
  expect(mockListDrawn.count).toBe(drawn);
  expect(screen.getByText('Voucher 1')).toBeTruthy();
});

test('a next page, with its busy sign, leaves the header and the count as they were', async () => {
  open({ companyName: 'Coffee', searchText: '' }, catalogue(25));
  await flush();
  const drawn = mockHeaderDrawn.count;
  nearBottom();
  await flush();
  // More than ten shows that another page has arrived. The exact number is left open because the
  // list may ask for a further page by itself.
  expect(listed().length).toBeGreaterThan(10);
  expect(mockHeaderDrawn.count).toBe(drawn);
  expect(screen.getByTestId('goods-total').props.children).toBe(
    `Total 25 ${ShopTexts.en.quantities}`,
  );
});

test('25 vouchers load in three pages while scrolling; then a near-bottom scroll asks nothing', async () => {
  const { seen } = open({ companyName: 'Coffee', searchText: '' }, catalogue(25));
  await flush();
  // Two further pages complete the 25 vouchers, 10 + 10 + 5, so the four rounds include scrolls at
  // the end of the catalogue, which must add no request.
  for (let i = 0; i < 4; i += 1) {
    nearBottom();
    await flush();
  }
  expect(pages(seen)).toEqual(['1', '2', '3']);
  expect(listed()).toEqual(Array.from({ length: 25 }, (_v, i) => `Voucher ${i + 1}`));
  // Only the cards in and near the window are drawn.
  const drawn = screen.getAllByTestId('menu-card').length;
  // Six cards fill the window; fewer than 25 shows that the rest are held as data without being
  // drawn.
  expect(drawn).toBeGreaterThanOrEqual(6);
  expect(drawn).toBeLessThan(25);
  expect(screen.getByTestId('goods-total').props.children).toBe(
    `Total 25 ${ShopTexts.en.quantities}`,
  );
});

test('a second near-bottom scroll while a page is loading asks nothing more', async () => {
  // Page 1 answers at once and later pages take 1000 ms, which keeps page 2 pending while both
  // scrolls below happen.
  const { seen } = open({ companyName: 'Coffee', searchText: '' }, (req) =>
    pages([req])[0] === '1' ? catalogue(25)(req) : { ...catalogue(25)(req), delayMs: 1000 },
  );
  await flush();
  nearBottom();
  nearBottom();
  // Lets the delayed page 2 arrive, so a request held back until then would show up in `seen` as
  // well.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(pages(seen)).toEqual(['1', '2']);
});

test('"High price" with three pages loaded asks page 1 in DESC order and shows only that page', async () => {
  const { seen } = open({ companyName: 'Coffee', searchText: '' }, catalogue(25));
  await flush();
  nearBottom();
  await flush();
  nearBottom();
  await flush();
  fireEvent.press(screen.getByTestId('sort-button'));
  fireEvent.press(screen.getByTestId('sort-DESC'));
  await flush();
  // Requests 0 to 2 loaded the three ASC pages, so index 3 is the first one sent after the new
  // order was chosen.
  expect(seen[3].path).toBe('/api/goods/list?companyName=Coffee&page=1&direction=DESC');
  // The new order from its first voucher on, none of the old order's pages left (the list may
  // already ask the next page, as the end of these ten is within a window's height).
  const shown = listed();
  expect(shown.length).toBeGreaterThanOrEqual(10);
  // Counting down from 25 without a gap rules out leftovers: one ASC voucher in the list, or a
  // DESC page joined on in the wrong place, breaks the sequence.
  expect(shown).toEqual(Array.from({ length: shown.length }, (_v, i) => `Voucher ${25 - i}`));
  expect(screen.getByText('Voucher 25')).toBeTruthy();
  expect(screen.getByText(`${ShopTexts.en.pricehigh} ⌵`)).toBeTruthy();
});

// An empty search text selects the list path with `companyName`; otherwise the search path with
// `searchWord` is used. Blanks must become %20 and ampersands %26.
test.each([
  [
    'blanks, Hangul and an ampersand',
    '커피 & 차',
    '',
    '/api/goods/list?companyName=%EC%BB%A4%ED%94%BC%20%26%20%EC%B0%A8&page=1&direction=ASC',
  ],
  ['a search word', '', 'a&b=c', '/api/goods/search?searchWord=a%26b%3Dc&page=1&direction=ASC'],
])('%s reach the server as one whole value', (_name, companyName, searchText, url) => {
  expect(getUrl(companyName, searchText, 1, 'ASC')).toBe(url);
  // The host is only there because `URL` needs an absolute address. Parsing the query back shows
  // the value is whole: a bare ampersand in "a&b=c" would end the word at "a" and start a second
  // parameter.
  const back = new URL(`http://x${url}`).searchParams;
  expect(back.get(searchText ? 'searchWord' : 'companyName')).toBe(searchText || companyName);
});

test('no vouchers at all (data null) shows the no-result message with empty quotes', async () => {
  open({ companyName: 'Nothing', searchText: '' }, () => ({
    status: 200,
    data: { resultCode: '0000', data: null },
  }));
  await flush();
  expect(screen.getByText(ShopTexts.en.emptysearchresulttitle)).toBeTruthy();
  // The quotes hold the search word, which is empty here; the company name "Nothing" is not put in
  // its place.
  expect(screen.getByText(`${ShopTexts.en.emptysearchresultcontent}""`)).toBeTruthy();
});

test('in Korean the quoted search word comes first', async () => {
  open(
    { companyName: '', searchText: 'abc' },
    () => ({ status: 200, data: { resultCode: '0000', data: null } }),
    'ko',
  );
  await flush();
  // English appends the quoted word to the sentence, while Korean puts it in front, so the two
  // languages need separate checks.
  expect(screen.getByText(`"abc"${ShopTexts.ko.emptysearchresultcontent}`)).toBeTruthy();
});

// Counterpart to the null answer: an empty list with a total is a valid page, so the screen shows
// its count and opens no message.
test('a first page with totalCount 0 and an empty list shows the count 0 and no message', async () => {
  open({ companyName: 'Empty', searchText: '' }, () => ({
    status: 200,
    data: { resultCode: '0000', data: { totalCount: 0, list: [] } },
  }));
  await flush();
  expect(screen.getByTestId('goods-total').props.children).toBe(
    `Total 0 ${ShopTexts.en.quantities}`,
  );
  expect(screen.queryByTestId('info-modal-confirm')).toBeNull();
});

test('a voucher holding "err" shows the data-check code and the list stays', async () => {
  // The reply itself is a success with code 0000; it is the voucher's name "err" that makes the
  // check on the data fail, and no card is drawn.
  open({ companyName: 'Coffee', searchText: '' }, () => ({
    status: 200,
    data: { resultCode: '0000', data: { totalCount: 1, list: [goods(1, { goodsName: 'err' })] } },
  }));
  await flush();
  expect(screen.getByText(`${ShopTexts.en.errormsg}3000)`)).toBeTruthy();
  expect(screen.queryAllByTestId('menu-card')).toHaveLength(0);
});

// Null in either of these fields must not cost the customer the page: both vouchers are drawn and
// code 3000 does not appear. The cast below is what lets null past the record type.
test.each([
  ['discountPrice', { discountPrice: null }],
  ['goodsDesc', { goodsDesc: null }],
])('a voucher whose %s is null is still shown with the rest of its page', async (_f, extra) => {
  open({ companyName: 'Coffee', searchText: '' }, () => ({
    status: 200,
    data: {
      resultCode: '0000',
      data: { totalCount: 2, list: [goods(1, extra as unknown as Partial<GoodsRecord>), goods(2)] },
    },
  }));
  await flush();
  expect(screen.getAllByTestId('menu-card')).toHaveLength(2);
  expect(screen.getByText('Voucher 1')).toBeTruthy();
  expect(screen.queryByText(`${ShopTexts.en.errormsg}3000)`)).toBeNull();
});

test('a voucher whose goodsId is null shows the data-check code; no card of the page is shown', async () => {
  open({ companyName: 'Coffee', searchText: '' }, () => ({
    status: 200,
    data: {
      resultCode: '0000',
      data: { totalCount: 2, list: [goods(1, { goodsId: null } as never), goods(2)] },
    },
  }));
  await flush();
  expect(screen.getByText(`${ShopTexts.en.errormsg}3000)`)).toBeTruthy();
  // Voucher 2 is complete, yet it is not shown either: a missing `goodsId` rejects the page as a
  // whole rather than a single record.
  expect(screen.queryAllByTestId('menu-card')).toHaveLength(0);
});

test('cards show the discount only with a ratio; a tap opens the details with the whole record', async () => {
  const discounted = goods(2, { discountRatio: 10, discountPrice: '4,000' });
  open({ companyName: 'Coffee', searchText: '' }, () => ({
    status: 200,
    data: { resultCode: '0000', data: { totalCount: 2, list: [goods(1), discounted] } },
  }));
  await flush();
  expect(screen.getAllByTestId('menu-list-price')).toHaveLength(1);
  // Matches the undiscounted card alone, because the old price on the discounted card is written
  // "4,500won", without a blank.
  expect(screen.getByText('4,500 won')).toBeTruthy();
  expect(screen.getByText('4,000 won ')).toBeTruthy();
  expect(screen.getByTestId('menu-list-price').props.children).toBe('4,500won');
  // Index 1 is the discounted voucher, second in the reply. Its full record must travel to the
  // details screen, including the discount fields.
  fireEvent.press(screen.getAllByTestId('menu-card')[1]);
  expect(navigate).toHaveBeenCalledWith('ProductDetails', { menudata: discounted });
});

test('the same order again reads page 1 anew and updates its cards in place', async () => {
  let renamed = false;
  const { seen } = open({ companyName: 'Coffee', searchText: '' }, (req) => {
    // Wraps the usual catalogue and looks at `renamed` when the request arrives, so the same page
    // can come back changed on the second read.
    const reply = catalogue(25)(req) as { status: number; data: { data: { list: GoodsRecord[] } } };
    if (renamed) reply.data.data.list[0] = { ...reply.data.data.list[0], goodsName: 'Renamed' };
    return reply;
  });
  await flush();
  const firstCard = screen.getAllByTestId('menu-card')[0];
  // The list may have asked for more than page 1 already, so the position of the next request is
  // noted instead of assumed.
  const before = seen.length;
  renamed = true;
  fireEvent.press(screen.getByTestId('sort-button'));
  fireEvent.press(screen.getByTestId('sort-ASC'));
  // Until the answer the cards of page 1 stay.
  expect(screen.getByText('Voucher 1')).toBeTruthy();
  await flush();
  expect(seen[before].path).toMatch(/page=1&direction=ASC$/);
  expect(screen.getByText('Renamed')).toBeTruthy();
  // `toBe` compares identity: the card must be the same mounted instance with new contents.
  // Clearing the list before the answer, or giving the cards new keys, would mount a different
  // one.
  expect(screen.getAllByTestId('menu-card')[0]).toBe(firstCard);
});
