/*
 * Checks the paging helper on plain arrays and then the brand screen itself, with the brands
 * request answered by a fake transport. The transport goes in as the adapter of the shared
 * ShopApiClient, which outlives a single test, so a test installs its own before it renders. The
 * screen reads while settle lets the pending answers through, and the tests then look at the tree
 * by testID, at the mocked navigation and at the requests seen. Language comes from a new store
 * per rendering, set to English.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';

import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { renderWithStore, storeIn } from '@testkit/renderWithStore';
import { NavigationService } from '../../common/navigation/NavigationService';
import { createAppStore, setLocale } from '../../common/store';
import { ShopTexts } from '../../common/i18n/ShopTexts';
import { BrandList, setScrollListData, type BrandRecord } from '../BrandList';
import { ShopApiClient } from '../ShopApiClient';
import { nextTask as settle } from '@testkit/answers';

// jest lifts this call above the imports, so the screen and this test share the same mock
// functions. They live as long as the module does, which is why their calls are cleared before
// each test.
jest.mock('../../common/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn() },
}));
const navigate = NavigationService.navigate as jest.Mock;
/**
 * Nothing here turns scrollTo into a mock: the cast relies on the test environment having done so.
 * With a plain method, mockClear in beforeEach would throw.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const { en } = ShopTexts;
/**
 * The ampersand matters: unencoded in a query string it would end the category value after the
 * first word.
 */
const CATEGORY = '커피&음료';

/**
 * Names count from 1 and pictures from 0, so brands(2) gives B1 with 0.png and B2 with 1.png. The
 * order of the names shows whether paging kept the sequence.
 */
const brands = (n: number): BrandRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    companyName: `B${i + 1}`,
    brandImage: `http://img/${i}.png`,
  }));

describe('setScrollListData', () => {
  // A page is six rows of two brands, so 12 fill exactly one. The 13th opens a second page, which
  // is padded with five empty rows to keep its six. No brands give no page at all, not one empty
  // page.
  test.each([
    [12, [[2, 2, 2, 2, 2, 2]]],
    [
      13,
      [
        [2, 2, 2, 2, 2, 2],
        [1, 0, 0, 0, 0, 0],
      ],
    ],
    [1, [[1, 0, 0, 0, 0, 0]]],
    [0, []],
  ])('%d brands give pages of rows sized %j', (n, shape) => {
    expect(setScrollListData(brands(n)).map((page) => page.map((row) => row.length))).toEqual(
      shape,
    );
  });

  test('brands keep their order across rows and pages', () => {
    const pages = setScrollListData(brands(13));
    expect(pages[0][0].map((b) => b.companyName)).toEqual(['B1', 'B2']);
    expect(pages[1][0].map((b) => b.companyName)).toEqual(['B13']);
  });
});

/**
 * The default category applies when params is left out or undefined; to open the screen without a
 * category a test has to pass an empty object.
 */
function open(
  reply: FakeReply,
  params: Record<string, unknown> | undefined = { category: CATEGORY },
) {
  const transport = fakeTransport((req: SeenRequest) =>
    req.path.startsWith('/api/goods/brands') ? reply : undefined,
  );
  ShopApiClient.ownService.defaults.adapter = transport.adapter;
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  const goBack = jest.fn();
  renderWithStore(
    <BrandList route={{ key: 'b', name: 'BrandList', params }} navigation={{ goBack } as never} />,
    { store },
  );
  return { seen: transport.seen, goBack };
}
/**
 * Wraps the data in the success envelope; the screen's brands are looked up in it under the
 * category's name.
 */
const answer = (data: unknown): FakeReply => ({ status: 200, data: { resultCode: '0000', data } });

beforeEach(() => {
  navigate.mockClear();
  scrollTo.mockClear();
});

test('asks for the category percent-encoded, shows its brands; a tap opens the brand list of goods', async () => {
  const { seen } = open(answer({ [CATEGORY]: brands(13), other: brands(2) }));
  await settle();
  expect(seen[0].path).toBe(`/api/goods/brands?category=${encodeURIComponent(CATEGORY)}`);
  expect(screen.getByTestId('brand-category')).toHaveTextContent(CATEGORY);
  // 13 brands make two pages, indexed 0 and 1, so index 2 must not exist.
  expect(screen.getByTestId('brand-page-1')).toBeTruthy();
  expect(screen.queryByTestId('brand-page-2')).toBeNull();
  expect(screen.getByTestId('brand-dot-0').props['aria-current']).toBe(true);
  fireEvent.press(screen.getByTestId('brand-B13'));
  expect(navigate).toHaveBeenCalledWith('ProductList', { companyName: 'B13', searchText: '' });
  fireEvent.press(screen.getByTestId('open-payment-list'));
  expect(navigate).toHaveBeenLastCalledWith('PaymentList');
});

test('an empty list shows the heading and neither pages nor dots', async () => {
  // The category is present with an empty array, which counts as a good answer; a missing category
  // is a failure and has its own test.
  open(answer({ [CATEGORY]: [] }));
  await settle();
  expect(screen.getByTestId('brand-category')).toHaveTextContent(CATEGORY);
  expect(screen.queryByTestId('brand-page-0')).toBeNull();
  expect(screen.queryByTestId('brand-dot-0')).toBeNull();
});

test('a null picture is let through as an empty picture; a brand named "err" stops the list', async () => {
  // The two brands lack a picture in different ways, one by null and one by a missing field. Both
  // pass, but just one empty tile is expected.
  open(
    answer({ [CATEGORY]: [{ companyName: 'NoPic', brandImage: null }, { companyName: 'Plain' }] }),
  );
  await settle();
  expect(screen.getByTestId('brand-NoPic')).toBeTruthy();
  expect(screen.getAllByTestId('tile-empty-image')).toHaveLength(1);
  // The first screen has to go before the second is rendered, or the check that no page is shown
  // would be about the wrong one.
  screen.unmount();

  open(answer({ [CATEGORY]: [{ companyName: 'err', brandImage: 'http://img/1.png' }] }));
  await settle();
  expect(screen.getByText(`${en.errormsg}3000)`)).toBeTruthy();
  expect(screen.queryByTestId('brand-page-0')).toBeNull();
});

test('an answer without the category shows the connection text and goes back on confirm', async () => {
  const { goBack } = open(answer({ other: brands(2) }));
  await settle();
  expect(screen.getByText(en.connectionerrorcontent)).toBeTruthy();
  fireEvent.press(screen.getByTestId('info-modal-confirm'));
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('opened without a category it asks for nothing', async () => {
  // The empty object keeps the default category of open from stepping in.
  const { seen } = open(answer({}), {});
  await settle();
  expect(seen).toEqual([]);
});

describe.each(['ios', 'android'] as const)('paging on %s', (os) => {
  // Platform.OS is shared by the whole test file, so the value from before is kept here and put
  // back after each test.
  const before = Platform.OS;
  beforeEach(() => {
    Platform.OS = os;
  });
  afterEach(() => {
    Platform.OS = before;
  });

  test('a tap on the third dot turns to the third page and marks its dot; a swipe moves the mark', async () => {
    open(answer({ [CATEGORY]: brands(30) }));
    await settle();
    fireEvent.press(screen.getByTestId('brand-dot-2'));
    // 30 brands make pages of 12, 12 and 6, so dot 2 belongs to the last page. The page width is
    // not known here, so the offset is taken from the screen's own latest scrollTo call.
    const x = (scrollTo.mock.calls.at(-1)?.[0] as { x: number }).x;
    expect(x).toBeGreaterThan(0);
    expect(screen.getByTestId('brand-dot-2').props['aria-current']).toBe(true);
    expect(screen.getByTestId('brand-dot-0').props['aria-current']).toBe(false);

    // The third page starts two page widths in, so half of x is exactly where the second page
    // starts.
    fireEvent.scroll(screen.getByTestId('brand-pager'), {
      nativeEvent: { contentOffset: { x: x / 2, y: 0 } },
    });
    expect(screen.getByTestId('brand-dot-1').props['aria-current']).toBe(true);
  });
});

describe('the read of the brands', () => {
  test.each([
    ['a brand named "err"', answer({ [CATEGORY]: [{ companyName: 'err' }] })],
    ['an answer without the category', answer({ other: brands(2) })],
    ['a server failure', { status: 500, data: {} } as FakeReply],
  ])('%s shows the failure; Refresh reads again and shows the brands', async (_name, first) => {
    // Counts the brands requests alone: the first gets the failing answer, any later one three
    // good brands.
    let replies = 0;
    const transport = fakeTransport((req: SeenRequest) => {
      if (!req.path.startsWith('/api/goods/brands')) return undefined;
      replies += 1;
      return replies === 1 ? first : answer({ [CATEGORY]: brands(3) });
    });
    ShopApiClient.ownService.defaults.adapter = transport.adapter;
    renderWithStore(
      <BrandList
        route={{ key: 'b', name: 'BrandList', params: { category: CATEGORY } }}
        navigation={{ goBack: jest.fn() } as never}
      />,
      { store: storeIn('en') },
    );
    await settle();
    expect(screen.getByTestId('brand-list-failed')).toHaveTextContent(/Refresh/);
    expect(screen.queryByTestId('brand-page-0')).toBeNull();
    fireEvent.press(screen.getByTestId('brand-list-retry'));
    await settle();
    // Two requests in total: the failed read was not repeated by itself, and Refresh sent just one
    // more.
    expect(transport.seen).toHaveLength(2);
    expect(screen.queryByTestId('brand-list-failed')).toBeNull();
    expect(screen.getByTestId('brand-B3')).toBeTruthy();
  });

  test('each opening reads again; the late answer of a closed screen shows nowhere', async () => {
    // Each brands request parks its resolver here in order of arrival, so the test decides when an
    // answer comes: gates[0] belongs to the closed screen, gates[1] to the open one.
    const gates: ((reply: FakeReply) => void)[] = [];
    const transport = fakeTransport((req: SeenRequest) =>
      req.path.startsWith('/api/goods/brands')
        ? new Promise<FakeReply>((resolve) => gates.push(resolve))
        : undefined,
    );
    ShopApiClient.ownService.defaults.adapter = transport.adapter;
    const show = () =>
      renderWithStore(
        <BrandList
          route={{ key: 'b', name: 'BrandList', params: { category: CATEGORY } }}
          navigation={{ goBack: jest.fn() } as never}
        />,
        { store: storeIn('en') },
      );
    show();
    await settle();
    screen.unmount();
    await settle();
    show();
    await settle();
    expect(transport.seen).toHaveLength(2);
    // The old answer comes while the second screen is still waiting for its own, the moment at
    // which it could wrongly be taken for it.
    gates[0](answer({ [CATEGORY]: [{ companyName: 'Old' }] }));
    await settle();
    expect(screen.queryByTestId('brand-Old')).toBeNull();
    gates[1](answer({ [CATEGORY]: [{ companyName: 'New' }] }));
    await settle();
    expect(screen.getByTestId('brand-New')).toBeTruthy();
    expect(screen.queryByTestId('brand-Old')).toBeNull();
  });
});
