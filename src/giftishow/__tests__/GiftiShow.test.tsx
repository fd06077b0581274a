/*
 * Renders the GiftiShow screen over a fake HTTP transport and checks what it shows, asks for and
 * navigates to. The helper open puts the transport's adapter into the shared ShopApiClient, fills
 * a fresh store with the phone number and returns the requests seen along with the navigation
 * stub. A test then flushes the fake timers so that the reply reaches the screen, and reads the
 * rendered tree. The client and the navigate mock outlive a single test, so open replaces the
 * adapter and beforeEach clears the mock.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../common/navigation/NavigationService';
import { createAppStore, setLocale, setPrivateInfo } from '../../common/store';
import { ShopTexts } from '../../common/i18n/ShopTexts';
import { rowsOfFour, type CategoryRecord } from '../../common/ui/shop/CateGorys';
import { GiftiShow } from '../GiftiShow';
import { ShopApiClient } from '../ShopApiClient';
import { ShopConfig } from '../ShopConfig';
import { timersDue as flush } from '@testkit/answers';

// Jest lifts this call above the imports, so the screen under test gets the stub as well. The mock
// functions are made inside the factory because variables of this module do not exist yet when it
// is set up.
jest.mock('../../common/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn() },
}));
const navigate = NavigationService.navigate as jest.Mock;
const { en } = ShopTexts;

const categories = (n: number): CategoryRecord[] =>
  Array.from({ length: n }, (_v, i) => ({
    category: `cat${i + 1}`,
    categoryImage: `http://img/${i + 1}.png`,
  }));

function open(
  custIdOrig: string,
  reply: (req: SeenRequest) => FakeReply | undefined,
  onRefresh?: () => void,
) {
  const transport = fakeTransport(reply);
  // The adapter has to be in place before the render, because the screen sends its request on
  // opening, without a tap.
  ShopApiClient.ownService.defaults.adapter = transport.adapter;
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(
    setPrivateInfo({ id: '', nickName: '', countryCallCode: '82', custIdOrig, isPassword: true }),
  );
  const navigation = { goBack: jest.fn() };
  renderWithStore(
    <GiftiShow
      route={{ key: 'g', name: 'GiftiShow', params: onRefresh ? { onRefresh } : undefined }}
      navigation={navigation as never}
    />,
    { store },
  );
  return { seen: transport.seen, navigation };
}

/**
 * The code '0000' marks a successful answer. The data is unknown in type so that a test can pair
 * that code with a bad payload, such as null.
 */
const answer = (data: unknown): FakeReply => ({ status: 200, data: { resultCode: '0000', data } });

beforeEach(() => {
  jest.useFakeTimers();
  navigate.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the phone gate', () => {
  // The last row is a Korean number with the country code in front. It is turned down although
  // countryCallCode in the store is '82', so the gate goes by the form of custIdOrig, which must
  // start with 010 or 10 as the next test shows.
  test.each(['88112233', '', '821012345678'])(
    '%j is told the shop is for Korean numbers, and nothing is asked',
    async (number) => {
      const { seen } = open(number, () => answer(categories(2)));
      await flush();
      expect(screen.getByText(en.checkPhoneKR)).toBeTruthy();
      expect(seen).toHaveLength(0);
      expect(screen.queryAllByTestId('category-row')).toHaveLength(0);
    },
  );

  test.each(['01012345678', '1012345678'])(
    '%s passes and the categories are asked for once',
    async (number) => {
      const { seen } = open(number, () => answer(categories(3)));
      await flush();
      // Comparing the whole list of paths catches a second request as well as a wrong address.
      expect(seen.map((r) => r.path)).toEqual(['/api/goods/category2']);
      expect(screen.getByText('cat3')).toBeTruthy();
    },
  );
});

describe('the category grid', () => {
  test('nine categories give rows of 4, 4 and 1, the last padded with three empty cells', async () => {
    open('01012345678', () => answer(categories(9)));
    await flush();
    expect(screen.getAllByTestId('category-row')).toHaveLength(3);
    expect(screen.getAllByTestId('category-empty-cell')).toHaveLength(3);
  });

  // A last row is added even when the count divides by four: 8 gives 4, 4 and 0, so eight and nine
  // categories both end up with three rows.
  test('eight categories give two full rows and an empty third row', () => {
    const rows = rowsOfFour(categories(8));
    expect(rows.map((r) => r.length)).toEqual([4, 4, 0]);
  });

  test('of two categories without a picture, the first gets the default one and the second none', async () => {
    open('01012345678', () =>
      answer([
        { category: 'a', categoryImage: null },
        { category: 'b', categoryImage: null },
      ]),
    );
    await flush();
    // The search covers the whole rendered tree, so one matching uri also shows that the second
    // category drew no Image; its tile has the tile-empty-image placeholder instead.
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images.map((i) => i.props.source.uri)).toEqual([ShopConfig.DEFAULT_CATEGORY_IMAGE]);
    expect(screen.getAllByTestId('tile-empty-image')).toHaveLength(1);
  });

  // The name "err" counts as bad data even though the status is 200 and the result code is '0000'.
  // The screen closes the error text with its own code 3000 and a bracket.
  test('a category named "err" shows the data-check code 3000 and no tiles', async () => {
    open('01012345678', () => answer([{ category: 'err', categoryImage: 'x' }]));
    await flush();
    expect(screen.getByText(`${en.errormsg}3000)`)).toBeTruthy();
    expect(screen.queryAllByTestId('category-row')).toHaveLength(0);
  });

  test('an answer without a list is a failed answer: the connection text, back on confirm', async () => {
    const { navigation } = open('01012345678', () => answer(null));
    await flush();
    expect(screen.getByText(en.connectionerrorcontent)).toBeTruthy();
    fireEvent.press(screen.getByTestId('info-modal-confirm'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

test('a tile opens the product list of its category; the back button goes back and refreshes the opener', async () => {
  const onRefresh = jest.fn();
  const { navigation } = open('01012345678', () => answer(categories(2)), onRefresh);
  await flush();
  fireEvent.press(screen.getByText('cat2'));
  expect(navigate).toHaveBeenCalledWith('ProductList', { companyName: 'cat2', searchText: '' });
  fireEvent.press(screen.getByTestId('top-var-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

// getByText matches the full content of one text element, so a link merged with its neighbour
// would not be found. The navigate check would also fail if a parameter object were passed along.
test.each([
  ['Terms of Use', 'TermsOfService'],
  ['Privacy Policy', 'PrivacyPolicy'],
])(
  'the footer link "%s" is a text of its own and opens %s without parameters',
  async (text, route) => {
    open('01012345678', () => answer(categories(1)));
    await flush();
    // A bare string outside a text element would stop a native build.
    fireEvent.press(screen.getByText(text));
    expect(navigate).toHaveBeenCalledWith(route);
  },
);

describe('the read of the categories', () => {
  test.each([
    ['a category named "err"', answer([{ category: 'err', categoryImage: 'http://img/1.png' }])],
    ['a server failure', { status: 500, data: {} } as FakeReply],
  ])('%s shows the failure; Refresh reads again and shows the tiles', async (_name, first) => {
    // The first request gets the failure and later ones get two tiles. An automatic retry would
    // therefore show the tiles at once, and the check for gifti-show-failed would fail.
    let replies = 0;
    const { seen } = open('01012345678', () => {
      replies += 1;
      return replies === 1 ? first : answer(categories(2));
    });
    await flush();
    expect(screen.getByTestId('gifti-show-failed')).toHaveTextContent(/Refresh/);
    expect(screen.queryAllByTestId('category-row')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('gifti-show-retry'));
    await flush();
    expect(seen).toHaveLength(2);
    expect(screen.queryByTestId('gifti-show-failed')).toBeNull();
    expect(screen.getByText('cat2')).toBeTruthy();
  });

  test('each opening reads again; the late answer of a closed shop shows nowhere', async () => {
    const gates: ((reply: FakeReply) => void)[] = [];
    // Nothing is answered until the test calls the stored resolver. gates[0] belongs to the shop
    // that was closed and gates[1] to the one still open.
    const held = () => new Promise<FakeReply>((resolve) => gates.push(resolve));
    open('01012345678', held as never);
    await flush();
    screen.unmount();
    open('01012345678', held as never);
    await flush();
    // Two gates mean that the second opening sent its own request and did not join the one still
    // pending from the first.
    expect(gates).toHaveLength(2);
    gates[0](answer([{ category: 'old', categoryImage: 'http://img/o.png' }]));
    await flush();
    expect(screen.queryByText('old')).toBeNull();
    gates[1](answer(categories(1)));
    await flush();
    expect(screen.getByText('cat1')).toBeTruthy();
    expect(screen.queryByText('old')).toBeNull();
  });
});
