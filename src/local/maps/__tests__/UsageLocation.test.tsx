/*
 * Renders the two map screens and checks their pins, region, messages and outgoing searches.
 * Device access is mocked, while the place search runs its real code over a fake transport set on
 * the shared HTTP client. Pins and region are read from accessibility labels, so the tests depend
 * on the label format of the map used under test. A reply has to be set up before a screen is
 * shown, because the search can start as soon as the position is known.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { renderWithStore } from '@testkit/renderWithStore';
import { createAppStore, setLocale } from '../../../common/store';
import { outsideHttp } from '../../../common/platform/outsideHttp';
import { readPosition, requestPositionAccess } from '../../../common/platform/devicePosition';
import { UsageLocationATM } from '../UsageLocationATM';
import { BRAND_MAP_REGION, UsageLocationGiftishow } from '../UsageLocationGiftishow';

// Replaces the module the brand screen imports, so each test decides the permission and the
// position without a device.
jest.mock('../../../common/platform/devicePosition', () => ({
  requestPositionAccess: jest.fn(),
  readPosition: jest.fn(),
}));

const access = requestPositionAccess as jest.Mock;
const position = readPosition as jest.Mock;

function withStore(lang: string) {
  const store = createAppStore();
  store.dispatch(setLocale(lang));
  return store;
}

/**
 * One label per drawn pin, in drawing order, as title|description|latitude,longitude. The
 * `queryAll` form gives an empty list instead of throwing when there are no pins, which the tests
 * without places need.
 */
const pins = () => screen.queryAllByTestId('map-pin').map((p) => p.props.accessibilityLabel);

describe('UsageLocationATM', () => {
  // The first pin's coordinates are the same in each row and only the words change, which shows
  // that the language touches the texts alone.
  it.each([
    [
      'en',
      'CU Nampo Daero Branch|42, Gudeok-ro, Jung-gu, Busan|35.09841268,129.031209',
      'Use here',
    ],
    ['ko', 'CU 남포대로점|부산광역시 중구 구덕로 42|35.09841268,129.031209', '사용처'],
    ['ja', 'CU 南浦大路店|釜山広域市 中区 九徳路 42|35.09841268,129.031209', '利用可能店舗'],
    [
      'mn',
      'CU Нампо Дэро салбар|Пусан хот, Жун-гу, Гудог-ро 42|35.09841268,129.031209',
      'Ашиглах газар',
    ],
  ])('shows the ten places in %s', (lang, first, title) => {
    renderWithStore(<UsageLocationATM />, { store: withStore(lang) });
    const all = pins();
    expect(all).toHaveLength(10);
    expect(all[0]).toBe(first);
    // The last pin is checked by its coordinates, which do not depend on the language, so one
    // pattern serves all four rows.
    expect(all[9]).toMatch(/\|35\.12843321,128\.8538063$/);
    // Ten different labels rule out a place drawn twice in the stead of another.
    expect(new Set(all).size).toBe(10);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('atm-map').props.accessibilityLabel).toBe('35.179793,129.074987');
  });
});

describe('UsageLocationGiftishow', () => {
  const HERE = { latitude: 37.497952, longitude: 127.027619 };
  let seen: SeenRequest[];

  // Puts a fresh adapter on the shared client and points `seen` at its record, so requests of an
  // earlier test are not counted. Call it before `show`.
  function serve(reply: FakeReply) {
    const t = fakeTransport(() => reply);
    outsideHttp.defaults.adapter = t.adapter;
    seen = t.seen;
  }

  // Called without arguments it leaves `params` undefined, which is the opening without a brand.
  // The returned `goBack` tells whether the screen asked to be left.
  function show(params?: Record<string, unknown>) {
    const goBack = jest.fn();
    renderWithStore(
      <UsageLocationGiftishow
        navigation={{ goBack } as never}
        route={{ key: 'k', name: 'UsageLocationGiftishow', params } as never}
      />,
      { store: withStore('en') },
    );
    return { goBack };
  }

  // Builds a search document as the service sends it: coordinates are strings, with `y` the
  // latitude and `x` the longitude. `doc('A', '37.5', '127.03')` thus ends up as the pin `A|A
  // street|37.5,127.03`.
  const doc = (name: string, y: string, x: string) => ({
    place_name: name,
    address_name: `${name} street`,
    y,
    x,
  });

  // The usual case is set anew each time, a granted permission and a readable position, so a test
  // states only what differs. The console spy silences the warning that a failed search writes in
  // development.
  beforeEach(() => {
    jest.clearAllMocks();
    access.mockResolvedValue('granted');
    position.mockResolvedValue(HERE);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('searches around the device and draws a pin per place, in answer order', async () => {
    serve({
      status: 200,
      data: { documents: [doc('A', '37.5', '127.03'), doc('B', '37.49', '127.02')] },
    });
    show({ storeName: 'Morning Cup' });
    await waitFor(() => expect(pins()).toHaveLength(2));
    expect(pins()).toEqual(['A|A street|37.5,127.03', 'B|B street|37.49,127.02']);
    expect(screen.getByTestId('brand-map').props.accessibilityLabel).toBe('37.497952,127.027619');
    // Parsing the recorded URL checks the decoded values, apart from how they were escaped.
    const url = new URL(seen[0].url);
    expect(url.pathname).toBe('/v2/local/search/keyword.json');
    expect(seen[0].headers.Authorization).toMatch(/^KakaoAK\b/);
    expect(seen[0].headers.csrf).toBeUndefined();
    expect(url.searchParams.get('radius')).toBe('20000');
    expect(url.searchParams.get('y')).toBe('37.497952');
    expect(url.searchParams.get('x')).toBe('127.027619');
  });

  // Unescaped, `&` would start another parameter, `+` would read as a space and `#` would cut the
  // query off, so these names show that the brand is encoded.
  it.each(['빈하버 커피', 'Crumb & Co', 'A+B=C #1'])(
    'sends %j intact as the one query value',
    async (brand) => {
      serve({ status: 200, data: { documents: [] } });
      show({ storeName: brand });
      await waitFor(() => expect(seen).toHaveLength(1));
      const url = new URL(seen[0].url);
      expect(url.searchParams.getAll('query')).toEqual([brand]);
      // The exact key list catches a piece of the brand that became a parameter of its own, such
      // as ` Co` from `Crumb & Co`.
      expect([...url.searchParams.keys()]).toEqual(['y', 'x', 'radius', 'query']);
    },
  );

  // `n/a` parses to NaN, so A is skipped and B alone is drawn, though A's other coordinate is a
  // valid number.
  it('leaves out places whose coordinates are not numbers', async () => {
    serve({
      status: 200,
      data: { documents: [doc('A', 'n/a', '127'), doc('B', '37.4', '127.1')] },
    });
    show({ storeName: 'Morning Cup' });
    await waitFor(() => expect(pins()).toEqual(['B|B street|37.4,127.1']));
  });

  // An empty answer and a failed search look alike to the customer: the map has moved to the
  // device and no box opens.
  it.each([
    ['no place within the radius', { status: 200, data: { documents: [] } }],
    ['a refused key', { status: 401, data: { errorType: 'AccessDeniedError' } }],
    ['no answer', { drop: true }],
  ] as [string, FakeReply][])(
    'with %s: the map on the device, no pins, no message',
    async (_n, reply) => {
      serve(reply);
      show({ storeName: 'Morning Cup' });
      // Waiting for the request first makes sure that the search was really sent before the
      // absence of pins is checked.
      await waitFor(() => expect(seen).toHaveLength(1));
      await waitFor(() =>
        expect(screen.getByTestId('brand-map').props.accessibilityLabel).toBe(
          '37.497952,127.027619',
        ),
      );
      expect(pins()).toHaveLength(0);
      expect(screen.queryByText('Location access denied.')).toBeNull();
    },
  );

  it('without a brand moves to the device and searches nothing', async () => {
    serve({ status: 200, data: { documents: [] } });
    show();
    // The moved region proves that the position query has finished, so the empty request list
    // afterwards means the search was held back, not that it was still to come.
    await waitFor(() =>
      expect(screen.getByTestId('brand-map').props.accessibilityLabel).toBe('37.497952,127.027619'),
    );
    expect(seen).toHaveLength(0);
  });

  // The failed reading leaves no coordinate, so the search stays off even though a brand was
  // given.
  it('an unreadable position says so, and its confirm goes back', async () => {
    serve({ status: 200, data: { documents: [] } });
    position.mockRejectedValue(new Error('no fix'));
    const { goBack } = show({ storeName: 'Morning Cup' });
    expect(await screen.findByText('Location access denied.')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(0);
  });

  // A refusal ends before any reading, so `readPosition` is not called. Confirming closes a box
  // without a callback, so the screen stays open, unlike after a failed reading.
  it.each([
    ['denied', null],
    ['never_ask_again', 'Do not ask again.'],
  ])('a %s permission shows its message and stays on the start region', async (answer, second) => {
    serve({ status: 200, data: { documents: [] } });
    access.mockResolvedValue(answer);
    const { goBack } = show({ storeName: 'Morning Cup' });
    expect(await screen.findByText(/^Location access denied\./)).toBeTruthy();
    if (second) expect(screen.getByText(second)).toBeTruthy();
    else expect(screen.queryByText('Do not ask again.')).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    expect(goBack).not.toHaveBeenCalled();
    expect(position).not.toHaveBeenCalled();
    expect(screen.getByTestId('brand-map').props.accessibilityLabel).toBe(
      `${BRAND_MAP_REGION.latitude},${BRAND_MAP_REGION.longitude}`,
    );
  });

  // Each request waits at its own gate, so the test picks the order of the answers: `gates[0]`
  // belongs to the closed screen and `gates[1]` to the open one. The old answer is released first,
  // while the new search is still pending, which is when it could wrongly appear.
  it('each opening reads the position and searches again; what a closed map asked shows nowhere', async () => {
    const gates: ((reply: FakeReply) => void)[] = [];
    const t = fakeTransport(() => new Promise<FakeReply>((resolve) => gates.push(resolve)));
    outsideHttp.defaults.adapter = t.adapter;
    show({ storeName: 'Morning Cup' });
    await waitFor(() => expect(t.seen).toHaveLength(1));
    screen.unmount();
    // One turn of the timer queue lets the unmounting settle before the second opening.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    show({ storeName: 'Morning Cup' });
    await waitFor(() => expect(t.seen).toHaveLength(2));
    expect(position).toHaveBeenCalledTimes(2);
    await act(async () =>
      gates[0]({ status: 200, data: { documents: [doc('Old', '37.5', '127')] } }),
    );
    // Gives the old answer time to arrive, since an immediate check for no pins would prove
    // nothing.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(pins()).toHaveLength(0);
    await act(async () =>
      gates[1]({ status: 200, data: { documents: [doc('New', '37.4', '127.1')] } }),
    );
    await waitFor(() => expect(pins()).toEqual(['New|New street|37.4,127.1']));
  });

  it('a position that comes after the map closed says nothing', async () => {
    serve({ status: 200, data: { documents: [] } });
    let fail: (e: Error) => void = () => {};
    // Only the first reading hangs, and `fail` is its reject function. The second opening falls
    // back to the position from `beforeEach`, so a message could come only from the closed screen.
    position.mockReturnValueOnce(new Promise((_ok, no) => (fail = no)));
    show({ storeName: 'Morning Cup' });
    await waitFor(() => expect(position).toHaveBeenCalled());
    screen.unmount();
    // A second screen is open when the old reading fails, so a leaked message would have a place
    // to show. Without a brand it sends no search.
    show();
    await act(async () => fail(new Error('no fix')));
    expect(screen.queryByText('Location access denied.')).toBeNull();
  });
});
