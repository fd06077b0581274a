/*
 * Renders the directions screens and checks what the user sees, taps and is led to. Navigation and
 * the device position are mocks that are reset before every test, so a case overrides an answer
 * only for itself. openDetails mounts the details screen; stepMap builds on it by tapping a row
 * and returning the parameters of that navigation, so the route map tests run on data the details
 * screen produced itself. Tests that mount a map await settle() before looking, because permission
 * and position arrive through promises.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setLocale } from '../../../common/store';
import { ShopTexts } from '../../../common/i18n/ShopTexts';
import { readPosition, requestPositionAccess } from '../../../common/platform/devicePosition';
import { leg, ride, transferLeg, walk } from '../__fixtures__/routes';
import { DirectionMainContent } from '../DirectionMainContent';
import { DirectionMapView } from '../DirectionMapView';
import { DirectionsDetails } from '../DirectionsDetails';
import { DirectionsMapScreen, MAP_SCREEN_TEXTS } from '../DirectionsMapScreen';
import type { DetailsParams, StepMapParams } from '../directionsTypes';
import { DirectionsMap } from '../RouteMap';
import { SearchVar } from '../SearchVar';
import { Steps } from '../Steps';
import { settle } from '@testkit/answers';

// Jest hoists this call above the imports, so the screens already receive the mocked service when
// they load. The functions are created inside the factory because a hoisted factory cannot rely on
// variables declared further down.
jest.mock('../../../common/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn() },
}));
const navigate = NavigationService.navigate as jest.Mock;

jest.mock('../../../common/platform/devicePosition', () => ({
  requestPositionAccess: jest.fn(async () => 'granted'),
  readPosition: jest.fn(async () => ({ latitude: 37.5, longitude: 127.0 })),
}));
const access = requestPositionAccess as jest.Mock;
const position = readPosition as jest.Mock;

// mockClear is enough for navigate, which has no answer to restore. The other two need mockReset
// to drop an answer set by an earlier test, and since that also removes the default, it must be
// set again at once or the calls would return undefined.
beforeEach(() => {
  navigate.mockClear();
  access.mockReset().mockResolvedValue('granted');
  position.mockReset().mockResolvedValue({ latitude: 37.5, longitude: 127.0 });
});

const here = { name: 'Current location', pos: '37.5547,126.9707' };
/**
 * The origin is an object with name and position while the destination is plain text, so both
 * forms of a place pass through the screens. The default leg is built anew on each call.
 */
const details = (l = transferLeg()): DetailsParams => ({
  route: l,
  origin: here,
  destination: 'Myeongdong',
  polyline: 'p',
});

/**
 * The returned navigation prop is separate from the mocked NavigationService. The details tests
 * assert on the service, which is where the screen sends its taps.
 */
function openDetails(params: DetailsParams) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderWithStore(
    <DirectionsDetails
      route={{ key: 'x', name: 'DirectionsDetails', params } as never}
      navigation={navigation as never}
    />,
  );
  return navigation;
}

describe('DirectionsDetails', () => {
  it('titles the route by its places and goes home with them', () => {
    openDetails(details());
    expect(screen.getByText('Current location -> Myeongdong')).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-var-back'));
    expect(navigate).toHaveBeenCalledWith('Directions', {
      origin: here,
      destination: 'Myeongdong',
      searchCheck: true,
    });
  });

  it('lists start, rides as boarding and arrival, and end; start and end take no taps', () => {
    openDetails(details());
    // The leg has five steps: walk, ride, walk, ride, walk. The walk between the two subway rides
    // is left out and each ride takes two rows, so 1 start + 1 + 2 + 2 + 1 + 1 end = 8.
    expect(screen.getAllByTestId('step-row')).toHaveLength(8);
    expect(screen.getByText('Current location')).toBeTruthy();
    expect(screen.getByText('Myeongdong')).toBeTruthy();
    // walk, board 1, arrive 1, board 2, arrive 2, walk
    expect(screen.getAllByTestId('step-info')).toHaveLength(6);
    // A ride counts once in the timeline although it fills two rows in the list, which leaves
    // walk, ride, ride, walk.
    expect(screen.getAllByTestId('timeline-segment')).toHaveLength(4);
  });

  it.each([
    ['an arrival row', 'Arrive at City Hall', { lat: 37.5657, lng: 126.977 }],
    ['a boarding row', 'Board Seoul Station (1 Line)', { lat: 37.5559, lng: 126.9723 }],
  ])('a tap on %s opens the map there with the framed leg', (_n, text, pos) => {
    const params = details();
    openDetails(params);
    fireEvent.press(screen.getByText(text));
    // Index 0 is this tap only because navigate is cleared before each test.
    const [name, next] = navigate.mock.calls[0] as [string, StepMapParams];
    expect(name).toBe('Directions');
    expect(next.pos).toEqual(pos);
    expect(next.searchCheck).toBe(false);
    expect(next.prevData).toEqual(params);
    expect(next.step.text).toBe(text);
    // The history holds the five steps of the leg plus start and end. The transfer walk missing
    // from the list is still in it, so its indexes do not match those of the eight visible rows.
    expect(next.history.route.steps).toHaveLength(7);
    expect(next.history.route.steps[0]).toMatchObject({ type: 'start', address: here });
    expect(next.history.route.steps[6]).toMatchObject({ type: 'end', address: 'Myeongdong' });
  });

  it('shows an arrival row without secondary text and with the radio-button icon', () => {
    openDetails(details());
    // Rows run start, walk, board, arrive, so index 3 is the arrival of the first ride.
    const row = screen.getAllByTestId('step-row')[3];
    expect(within(row).getByText('Arrive at City Hall')).toBeTruthy();
    expect(within(row).getByTestId('icon-ios-radio-button-on')).toBeTruthy();
    // Distance or stops and time are joined by a comma, so a row without one shows no such pair.
    expect(within(row).queryByText(/,/)).toBeNull();
  });

  it('renders bare, without parameters', () => {
    // openDetails has no default parameter, so undefined really reaches the screen as its params.
    openDetails(undefined as never);
    expect(screen.getByTestId('top-var')).toBeTruthy();
  });
});

/**
 * Taps the second row with step information, which for this leg is the boarding row of the ride,
 * and returns what the details screen passed on. The parameters must be read before mockClear
 * empties the calls. Clearing lets later assertions count only the map's own navigation, and
 * unmounting removes the details screen so that its texts and ids cannot match as well.
 */
function stepMap(l = leg([walk(300), ride('SUBWAY', '2', '#00A84D', 600), walk(200)])) {
  const params = details(l);
  openDetails(params);
  fireEvent.press(screen.getAllByTestId('step-info')[1]);
  const next = navigate.mock.calls[0][1] as StepMapParams;
  navigate.mockClear();
  screen.unmount();
  return next;
}

describe('route map', () => {
  it('draws five markers and the walks dashed, the ride solid in its colour; back returns', async () => {
    const params = stepMap();
    const navigation = { navigate: jest.fn() };
    renderWithStore(<DirectionsMap params={params} navigation={navigation} lang="en" />);
    await settle();
    const pins = screen.getAllByTestId('map-pin');
    // One pin for each entry of the framed history: start, walk, ride, walk, end. The walks have
    // an empty title, hence the two blanks below.
    expect(pins).toHaveLength(5);
    expect(pins.map((p) => p.props.accessibilityLabel.split('|')[0])).toEqual([
      'Current location',
      '',
      'Seoul Station',
      '',
      'Myeongdong',
    ]);
    expect(screen.getByTestId('marker-start')).toBeTruthy();
    expect(screen.getByTestId('marker-end')).toBeTruthy();
    expect(screen.getAllByTestId('map-line').map((l) => l.props.accessibilityLabel)).toEqual([
      'silver|30,30,15,30|6',
      '#00A84D|solid|6',
      'silver|30,30,15,30|6',
    ]);
    // The map is centred on the position of the tapped boarding row, not on the origin of the
    // route.
    expect(screen.getByTestId('direction-map').props.accessibilityLabel).toBe('37.5559,126.9723');
    fireEvent.press(screen.getByTestId('detail-step'));
    expect(navigate).toHaveBeenCalledWith('DirectionsDetails', params.prevData);
  });

  it('keeps the markers but draws no line when one point is damaged', async () => {
    const bad = walk(60);
    // One complete point followed by a latitude difference that lacks its final character, so the
    // second point cannot be decoded to numbers.
    bad.polyline = { points: '_p~iF~ps|U_ul' };
    const params = stepMap(leg([walk(300), ride('SUBWAY', '2', '#00A84D', 600), bad]));
    renderWithStore(
      <DirectionsMap params={params} navigation={{ navigate: jest.fn() }} lang="en" />,
    );
    await settle();
    expect(screen.getAllByTestId('map-pin')).toHaveLength(5);
    // One damaged point suppresses the lines of the two intact steps too, while the pins do not
    // depend on the decoded lines.
    expect(screen.queryAllByTestId('map-line')).toHaveLength(0);
  });

  it('is what the search screen shows for a tapped step', async () => {
    const params = stepMap();
    // The route list is empty here, so the row and pins can only come from the step parameters.
    renderWithStore(
      <DirectionMainContent
        params={params as never}
        routes={[]}
        firstViewPos={{ latitude: 1, longitude: 2 }}
        mapCheck
        lang="en"
        navigation={{ navigate: jest.fn() }}
        routePress={jest.fn()}
        errorView={jest.fn()}
      />,
    );
    await settle();
    expect(screen.getByTestId('detail-step')).toBeTruthy();
    expect(screen.getAllByTestId('map-pin')).toHaveLength(5);
  });
});

describe('DirectionMapView', () => {
  it('shows the position, and a press hides it and goes back to the first centre', async () => {
    render(
      <DirectionMapView
        curPosBtn="on"
        firstPos={{ latitude: 37.5662952, longitude: 126.9779451 }}
        errorView={jest.fn()}
        langType="en"
      />,
    );
    // A function rather than a value, so that each check reads the label as it is after the latest
    // render.
    const map = () => screen.getByTestId('direction-map').props.accessibilityLabel;
    await settle();
    // The coordinate 127.0 prints as 127 once it is turned into text.
    expect(map()).toBe('37.5,127');
    expect(screen.getByTestId('icon-gps-fixed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('direction-map-position'));
    // Hiding takes effect without waiting, whereas showing the position again reads the device and
    // needs another settle().
    expect(map()).toBe('37.5662952,126.9779451');
    expect(screen.getByTestId('icon-gps-not-fixed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('direction-map-position'));
    await settle();
    expect(map()).toBe('37.5,127');
  });

  it('without curPosBtn reads the position but keeps the first centre', async () => {
    render(
      <DirectionMapView
        firstPos={{ latitude: 1, longitude: 2 }}
        errorView={jest.fn()}
        langType="en"
      />,
    );
    await settle();
    // The position is requested even without curPosBtn; the flag decides whether the button starts
    // out active.
    expect(position).toHaveBeenCalled();
    expect(screen.getByTestId('icon-gps-not-fixed')).toBeTruthy();
  });

  it.each([
    ['never_ask_again', 'Location access denied.\nDo not ask again.'],
    ['denied', 'Location access denied.'],
  ])('reports a refused permission (%s) with the notice title', async (answer, text) => {
    access.mockResolvedValue(answer);
    const errorView = jest.fn();
    // The title follows langType, here Korean, while the expected messages are fixed English
    // texts.
    render(<DirectionMapView curPosBtn="on" errorView={errorView} langType="ko" />);
    await settle();
    expect(errorView).toHaveBeenCalledWith(ShopTexts.ko.notification, text);
  });
});

describe('DirectionsMap screen', () => {
  // Uses its own store with the locale set to English, so texts that follow the locale can be told
  // apart from the screen's fixed ones.
  function openScreen(params: StepMapParams) {
    const navigation = { navigate: jest.fn() };
    const store = createAppStore();
    store.dispatch(setLocale('en'));
    renderWithStore(
      <DirectionsMapScreen
        route={{ key: 'm', name: 'DirectionsMap', params } as never}
        navigation={navigation as never}
      />,
      { store },
    );
    return navigation;
  }

  it('asks with its Korean explanation and answers a refusal in Korean', async () => {
    const params = stepMap();
    access.mockResolvedValue('never_ask_again');
    openScreen(params);
    await settle();
    expect(access).toHaveBeenCalledWith({
      title: MAP_SCREEN_TEXTS.rationaleTitle,
      message: MAP_SCREEN_TEXTS.rationale,
    });
    expect(screen.getByText(MAP_SCREEN_TEXTS.neverAskAgain)).toBeTruthy();
    // The title comes from the store's locale and is English, although the message beneath it
    // comes from the screen's own texts.
    expect(screen.getByText(ShopTexts.en.notification)).toBeTruthy();
  });

  it('shows its header, markers and row; both back ways return to the details', async () => {
    const params = stepMap();
    openScreen(params);
    await settle();
    expect(screen.getByText('Current location -> Myeongdong')).toBeTruthy();
    expect(screen.getAllByTestId('map-pin')).toHaveLength(5);
    expect(screen.getByTestId('icon-gps-not-fixed')).toBeTruthy();
    // This id is spelled topvar-back, unlike top-var-back on the details screen. Both presses work
    // in one render because the mocked navigation never leaves the screen.
    fireEvent.press(screen.getByTestId('topvar-back'));
    fireEvent.press(screen.getByTestId('detail-step'));
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(navigate.mock.calls[0][0]).toBe('DirectionsDetails');
    expect(navigate.mock.calls[0][1].prevData).toEqual(params.prevData);
  });

  it('renders bare, without parameters', async () => {
    openScreen(undefined as never);
    await settle();
    expect(screen.getByTestId('directions-map-screen')).toBeTruthy();
  });
});

describe('Steps', () => {
  it.each([
    [true, ['half-start-dashed', 'half-end-dashed']],
    [false, ['half-end-dashed']],
  ])('one walk row with mapCheck %s shows %j', (mapCheck, halves) => {
    // The dash flag is a property of the array itself, not of a row. Mapping or spreading the
    // array before it reaches Steps would lose it.
    const rows = Object.assign([{ type: '', text: 'Walk', mapCheck }], { dash: true });
    render(<Steps steps={rows} />);
    // The pattern matches solid halves as well, so a single result in the second case shows that
    // the upper half is missing, not merely undashed.
    expect(screen.queryAllByTestId(/^half-/).map((h) => h.props.testID)).toEqual(halves);
  });
});

describe('SearchVar', () => {
  it('shows place names in the fields, and both when both are places', () => {
    const props = {
      curpos: true,
      startPointChange: jest.fn(),
      endPointChange: jest.fn(),
      requestLocationPermission: jest.fn(),
      dataChange: jest.fn(),
      translation: jest.fn(),
    };
    // The origin is typed text and the destination a place object, whose name appears in the field
    // instead of its coordinates.
    render(<SearchVar {...props} data={{ origin: 'Gangnam', destination: here }} />);
    expect(screen.getByTestId('directions-destination').props.value).toBe('Current location');
    screen.rerender(<SearchVar {...props} data={{ origin: here, destination: here }} />);
    expect(screen.getByTestId('directions-origin').props.value).toBe('Current location');
    // Submitting the keyboard input starts a search with transit as the mode.
    fireEvent(screen.getByTestId('directions-origin'), 'submitEditing');
    expect(props.translation).toHaveBeenCalledWith('transit');
  });
});
