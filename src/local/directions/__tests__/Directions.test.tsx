/*
 * Drives the directions search as a user would, by typing, pressing buttons and handing in route
 * parameters, while a fake transport answers the HTTP requests. The open helper renders the screen
 * with an English store and returns the list of requests seen, so a test can check both what is
 * shown and what was asked. Navigation and device position are module mocks shared by all tests
 * and set back before each one. Searches and position reads are asynchronous, so settle has to run
 * before their results are checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setLocale } from '../../../common/store';
import { ShopTexts } from '../../../common/i18n/ShopTexts';
import { readPosition, requestPositionAccess } from '../../../common/platform/devicePosition';
import { MapsApiClient } from '../../maps/MapsApiClient';
import { DirectionMainContent } from '../DirectionMainContent';
import { Directions } from '../Directions';
import type { DirectionsRoute } from '../directionsTypes';
import { ride, route, transferLeg, walk } from '../__fixtures__/routes';
import { settle } from '@testkit/answers';

// Jest lifts this call above the imports, so the screen already gets the mock when it loads. That
// is also why the functions are made inside the factory.
jest.mock('../../../common/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn() },
}));
const navigate = NavigationService.navigate as jest.Mock;

jest.mock('../../../common/platform/devicePosition', () => ({
  requestPositionAccess: jest.fn(async () => 'granted'),
  readPosition: jest.fn(async () => ({ latitude: 37.5547, longitude: 126.9707 })),
}));
const access = requestPositionAccess as jest.Mock;
const position = readPosition as jest.Mock;

/**
 * Two routes the screen accepts, with five and three steps. The first is put together by hand so
 * that its overview line is the plain text 'overview0', which the card test expects to find again
 * in the navigation parameters.
 */
const good: DirectionsRoute[] = [
  { legs: [transferLeg()], overview_polyline: { points: 'overview0' } },
  route([walk(200), ride('BUS', '472', '#3d5bab', 900), walk(100)]),
];
const ok = { status: 200, data: { status: 'OK', routes: good } };

function open(params: Record<string, unknown> | undefined, reply: (r: SeenRequest) => FakeReply) {
  const transport = fakeTransport(reply);
  // The adapter is set on a service object shared by all tests, so each call of open replaces the
  // one before it.
  MapsApiClient.ownService.defaults.adapter = transport.adapter;
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  // This prop is separate from the mocked NavigationService. Opening a route card is checked on
  // the service, not here.
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const ui = (p: Record<string, unknown> | undefined) => (
    <Directions
      route={{ key: 'd', name: 'Directions', params: p } as never}
      navigation={navigation as never}
    />
  );
  const view = renderWithStore(ui(params), { store });
  return {
    seen: transport.seen,
    navigation,
    // Renders the same screen again with the same store and new parameters, which stands for a
    // return from the details screen. The provider has to be repeated because rerender replaces
    // the whole tree.
    rerender: (p: Record<string, unknown>) =>
      view.rerender(<Provider store={store}>{ui(p)}</Provider>),
  };
}

/**
 * Values read this way are already decoded, so they compare directly with the typed text.
 */
const query = (r: SeenRequest) => new URL(r.url).searchParams;
const origin = () => screen.getByTestId('directions-origin');
const destination = () => screen.getByTestId('directions-destination');

beforeEach(() => {
  navigate.mockClear();
  // Clearing a mock forgets its calls but keeps its behaviour. A refusal or rejection set by one
  // test would leak into the next if the good answers were not set again here.
  access.mockClear().mockResolvedValue('granted');
  position.mockClear().mockResolvedValue({ latitude: 37.5547, longitude: 126.9707 });
});

describe('Directions', () => {
  it('opened bare asks for the position and takes it as the origin without searching', async () => {
    const { seen } = open(undefined, () => ok);
    await settle();
    expect(access).toHaveBeenCalled();
    expect(origin().props.value).toBe('Current location');
    expect(destination().props.value).toBe('');
    // The position fills only the origin. With the destination still empty there is no pair to
    // search for.
    expect(seen).toHaveLength(0);
    expect(screen.getByTestId('direction-map')).toBeTruthy();
    // The search bar's and the map's position buttons both show the position in use.
    expect(screen.getAllByTestId('icon-gps-fixed')).toHaveLength(2);
  });

  // Each case has one value of the wrong shape. The whole set is then dropped, so even a valid
  // 'Gangnam' next to it does not reach the destination field.
  it.each<[string, Record<string, unknown>]>([
    ['a text as the history', { origin: 'Seoul Station', destination: 'Gangnam', history: 'x' }],
    ['a number as the origin', { origin: 5, destination: 'Gangnam' }],
    ['a list as the destination', { origin: 'Seoul Station', destination: ['Gangnam'] }],
    ['a number in the history', { history: { origin: 5, destination: 'Gangnam' } }],
    ['a text as the step', { history: { origin: 'a', destination: 'b' }, step: 'x' }],
    ['a text as the flag', { origin: 'Seoul Station', destination: 'Gangnam', searchCheck: 'no' }],
  ])('opened with %s: the empty search, as opened bare', async (_name, params) => {
    const { seen } = open(params, () => ok);
    await settle();
    expect(origin().props.value).toBe('Current location');
    expect(destination().props.value).toBe('');
    expect(seen).toHaveLength(0);
    expect(screen.getByTestId('direction-map')).toBeTruthy();
  });

  // Korean letters, a hyphen and an accented letter are all refused. A valid text is typed first,
  // so that a kept value can be told from a field that was emptied.
  it.each(['서울역', 'Seoul-Station', 'é'])('refuses %j and keeps the field', async (text) => {
    open(undefined, () => ok);
    await settle();
    fireEvent.changeText(destination(), 'Gangnam');
    fireEvent.changeText(destination(), text);
    expect(destination().props.value).toBe('Gangnam');
    expect(screen.getByText('Search is available only in English.')).toBeTruthy();
    expect(screen.getByText(ShopTexts.en.notification)).toBeTruthy();
  });

  it('searches typed places with the query keys in order and shows the route cards', async () => {
    const { seen } = open(undefined, () => ok);
    await settle();
    fireEvent.changeText(origin(), 'Seoul Station');
    fireEvent.changeText(destination(), 'Gangnam 2+exit');
    fireEvent(destination(), 'submitEditing');
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0].url.split('?')[0]).toMatch(/\/maps\/api\/directions\/json$/);
    expect(seen[0].headers.csrf).toBe('token');
    // Comparing the keys as a list checks their order as well as their presence.
    expect([...query(seen[0]).keys()]).toEqual([
      'origin',
      'destination',
      'key',
      'mode',
      'alternatives',
      'language',
      'transit_mode',
    ]);
    // Checked on the raw address: the space goes out as %20 and the plus stays as typed, while
    // searchParams would read that plus as a space.
    expect(seen[0].url).toContain('destination=Gangnam%202+exit&');
    expect(query(seen[0]).get('mode')).toBe('transit');
    expect(query(seen[0]).get('transit_mode')).toBe('rail');
    expect(screen.getByTestId('route-card-1')).toBeTruthy();
    // The card names the departure stop of the first ride, not of the walk before it, with the
    // line in brackets. A bus shows its bare number.
    expect(screen.getByText('Seoul Station (1 Line)')).toBeTruthy();
    expect(screen.getByText('Seoul Station (472)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('route-card-0'));
    // The details screen gets the leg itself and the overview line beside it, not the whole route.
    expect(navigate).toHaveBeenCalledWith('DirectionsDetails', {
      route: good[0].legs[0],
      origin: 'Seoul Station',
      destination: 'Gangnam 2+exit',
      polyline: 'overview0',
    });
  });

  it('keeps a place from the route parameters from adding query keys', async () => {
    const { seen } = open(
      { origin: 'Seoul&key=stolen', destination: 'Gangnam#x', searchCheck: true },
      () => ok,
    );
    await settle();
    // Unescaped, the ampersand would start a second key parameter and the hash would cut the query
    // short. Both places come back whole, and key appears once.
    expect(query(seen[0]).get('origin')).toBe('Seoul&key=stolen');
    expect(query(seen[0]).get('destination')).toBe('Gangnam#x');
    expect(query(seen[0]).getAll('key')).toEqual(['']);
  });

  it('searches from the current position at once with an empty origin and a filled destination', async () => {
    const { seen } = open(undefined, () => ok);
    await settle();
    // Opening has already put the position in the origin, so the fields are cleared first. Only an
    // empty origin with a filled destination makes the button search at once.
    fireEvent.press(screen.getByTestId('directions-clear'));
    fireEvent.changeText(destination(), 'Gangnam');
    fireEvent.press(screen.getByTestId('directions-position'));
    await settle();
    expect(seen).toHaveLength(1);
    // What is sent is the latitude and longitude, not the label the field shows.
    expect(query(seen[0]).get('origin')).toBe('37.5547,126.9707');
    expect(screen.getByTestId('route-card-0')).toBeTruthy();
  });

  it('with both filled the position button only replaces the origin', async () => {
    const { seen } = open(undefined, () => ok);
    await settle();
    // With an origin typed in, the button asks for the position without the search flag, so the
    // field changes and no request goes out.
    fireEvent.changeText(origin(), 'Sinchon');
    fireEvent.changeText(destination(), 'Gangnam');
    fireEvent.press(screen.getByTestId('directions-position'));
    await settle();
    expect(origin().props.value).toBe('Current location');
    expect(seen).toHaveLength(0);
  });

  it('from the current position reads the position again once, then says the path is wrong', async () => {
    const { seen } = open(undefined, () => ({ status: 200, data: { status: 'ZERO_RESULTS' } }));
    await settle();
    fireEvent.changeText(destination(), 'Gangnam');
    fireEvent(destination(), 'submitEditing');
    await settle();
    // An origin taken from the position gets a second chance: after the first empty answer the
    // position is read again and searched once more. The second empty answer ends in the message,
    // which keeps this from looping.
    expect(seen).toHaveLength(2);
    expect(screen.getByText('Incorrect path.')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  // A typed origin has no position to read again, so one request settles it. In the second case a
  // single one-step route is enough to turn the whole answer down, although the route before it is
  // good.
  it.each([
    ['NOT_FOUND', { status: 'NOT_FOUND' }],
    ['a one-step route among longer ones', { status: 'OK', routes: [good[0], route([walk(60)])] }],
  ])('from a typed origin shows "Incorrect path." at once for %s', async (_name, data) => {
    const { seen } = open(undefined, () => ({ status: 200, data }));
    await settle();
    fireEvent.changeText(origin(), 'Seoul Station');
    fireEvent.changeText(destination(), 'Gangnam');
    fireEvent(origin(), 'submitEditing');
    await settle();
    expect(seen).toHaveLength(1);
    expect(screen.getByText('Incorrect path.')).toBeTruthy();
    expect(screen.getByTestId('direction-map')).toBeTruthy();
  });

  // All four arrive with HTTP status 200, so only the status in the body tells of the refusal.
  // They share the code 2004 and must not be shown as a route that was not found.
  it.each(['REQUEST_DENIED', 'OVER_QUERY_LIMIT', 'INVALID_REQUEST', 'UNKNOWN_ERROR'])(
    'a %s answer is told as a refused answer; the map and the parameters stay',
    async (status) => {
      // Kept in a variable because the last check uses toBe: the content must receive this very
      // object, not an equal copy.
      const params = { origin: 'Seoul Station', destination: 'Gangnam' };
      const { seen } = open(params, () => ({
        status: 200,
        data: { status, error_message: 'The provided API key is invalid.' },
      }));
      await settle();
      expect(seen).toHaveLength(1);
      expect(screen.getByText(`${ShopTexts.en.errormsg}2004)`)).toBeTruthy();
      expect(screen.getByText(ShopTexts.en.notification)).toBeTruthy();
      expect(screen.queryByTestId('loading-spinner')).toBeNull();
      expect(screen.getByTestId('direction-map')).toBeTruthy();
      expect(origin().props.value).toBe('Seoul Station');
      expect(screen.UNSAFE_getByType(DirectionMainContent).props.params).toBe(params);
    },
  );

  // An empty result is a valid answer without a route, so it shows the path message and not an
  // error code.
  it('ZERO_RESULTS for places from the parameters keeps the no-result message', async () => {
    open({ origin: 'Seoul Station', destination: 'Gangnam' }, () => ({
      status: 200,
      data: { status: 'ZERO_RESULTS' },
    }));
    await settle();
    expect(screen.getByText('Incorrect path.')).toBeTruthy();
  });

  // Each kind of failure has its own code: 2001 for an HTTP error status, 3000 when nothing comes
  // back, and 2003 for a body that carries no status.
  it.each<[string, FakeReply, string]>([
    ['an error status', { status: 500, data: {} }, '2001'],
    ['no answer', { drop: true }, '3000'],
    ['a body without status', { status: 200, data: { routes: [] } }, '2003'],
  ])('shows the error code for %s', async (_name, reply, code) => {
    open({ origin: 'Seoul Station', destination: 'Gangnam' }, () => reply);
    await settle();
    expect(screen.getByText(`${ShopTexts.en.errormsg}${code})`)).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('swaps the places and sends the position of a place in the destination', async () => {
    const { seen } = open(undefined, () => ok);
    await settle();
    fireEvent.changeText(destination(), 'Gangnam');
    // The swap starts the search by itself; nothing is submitted here. The position moves to the
    // destination, where it still shows its label but is sent as coordinates.
    fireEvent.press(screen.getByTestId('directions-swap'));
    await settle();
    expect(origin().props.value).toBe('Gangnam');
    expect(destination().props.value).toBe('Current location');
    expect(query(seen[0]).get('origin')).toBe('Gangnam');
    expect(query(seen[0]).get('destination')).toBe('37.5547,126.9707');
  });

  it.each([
    ['swap with one field empty', 'directions-swap'],
    ['clear', 'directions-clear'],
  ])('%s starts no search', async (_name, button) => {
    const { seen } = open(undefined, () => ok);
    await settle();
    fireEvent.press(screen.getByTestId(button));
    // Submitting afterwards checks the second guard as well: after either button at least one
    // field is empty, so the done key must not search.
    fireEvent(origin(), 'submitEditing');
    await settle();
    expect(seen).toHaveLength(0);
  });

  it('after a clear, a return from the details keeps the places it holds', async () => {
    const { seen, rerender } = open(undefined, () => ok);
    await settle();
    fireEvent.press(screen.getByTestId('directions-clear'));
    // These parameters would normally be taken over and searched, as the next test shows. After a
    // clear the emptied fields win.
    rerender({ origin: 'Sinchon', destination: 'Jamsil', searchCheck: true });
    await settle();
    expect(origin().props.value).toBe('');
    expect(seen).toHaveLength(0);
  });

  it('takes new places from a return and searches, but not the same ones twice', async () => {
    const { seen, rerender } = open({ origin: 'Sinchon', destination: 'Jamsil' }, () => ok);
    await settle();
    expect(seen).toHaveLength(1);
    // The same pair with the search flag set sends nothing new, so the count stays at 1. Only the
    // changed pair below raises it to 2.
    rerender({ origin: 'Sinchon', destination: 'Jamsil', searchCheck: true });
    await settle();
    expect(seen).toHaveLength(1);
    rerender({ origin: 'Gangnam', destination: 'Seoul Station', searchCheck: true });
    await settle();
    expect(seen).toHaveLength(2);
    expect(origin().props.value).toBe('Gangnam');
  });

  // The two refusals differ in their text: the permanent one adds a second line after a line
  // break. In both cases the origin stays empty.
  it.each<[string, string, string]>([
    ['never_ask_again', 'never_ask_again', 'Location access denied.\nDo not ask again.'],
    ['denied', 'denied', 'Location access denied.'],
  ])('tells a refused permission (%s)', async (_n, answer, text) => {
    access.mockResolvedValue(answer);
    open(undefined, () => ok);
    await settle();
    // The text may be on screen more than once, so a query that insists on a single match would be
    // too strict.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(origin().props.value).toBe('');
  });

  it('tells a position that cannot be read', async () => {
    // Permission is still granted here and only the reading fails, which has to give a message
    // different from a refused permission.
    position.mockRejectedValue(new Error('off'));
    open(undefined, () => ok);
    await settle();
    expect(
      screen.getAllByText(
        'Location settings turned off. Please allow location access and try again.',
      ).length,
    ).toBeGreaterThan(0);
  });
});
