/*
 * Checks the top bar, its search overlay and the iPhone X test they sit beside. The back button's
 * three meanings are told apart by what `onBackpressNav` holds: a function, the word "goBack" or a
 * route name. The search tests record the handlers' calls in one list, so they can check order as
 * well as number.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { isIphoneX } from '../isIphoneX';
import { Text } from '../Text';
import { TopVar } from '../TopVar';
import { TopVarSearch } from '../TopVarSearch';

jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn() },
}));
const nav = NavigationService as jest.Mocked<typeof NavigationService>;

beforeEach(() => jest.clearAllMocks());

describe('TopVar back button', () => {
  test('calls a function it is given, and nothing else', () => {
    const onBack = jest.fn();
    const navigation = { goBack: jest.fn() };
    render(<TopVar navigation={navigation} text="Shop" onBackpressNav={onBack} />);
    fireEvent.press(screen.getByTestId('top-var-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  // "goBack" is a reserved word here: it uses the `navigation` object given to the bar and must
  // not reach the service as a route name.
  test('"goBack" goes back one screen through the screen\'s navigation', () => {
    const navigation = { goBack: jest.fn() };
    render(<TopVar navigation={navigation} onBackpressNav="goBack" />);
    fireEvent.press(screen.getByTestId('top-var-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  test('any other text is a route to open', () => {
    const navigation = { goBack: jest.fn() };
    render(<TopVar navigation={navigation} onBackpressNav="GiftiShow" />);
    fireEvent.press(screen.getByTestId('top-var-back'));
    expect(nav.navigate).toHaveBeenCalledWith('GiftiShow');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('TopVar layout', () => {
  // The flag works in reverse of what one may expect: leaving `type` out shows the children, and
  // true hides them.
  test.each([
    [undefined, true],
    [true, false],
  ])('type %s: right part shown %s', (type, shown) => {
    render(
      <TopVar type={type} text="Title">
        <Text>right</Text>
      </TopVar>,
    );
    expect(!!screen.queryByText('right')).toBe(shown);
  });

  test('the title is one line and takes the given style over its own', () => {
    render(<TopVar text="A very long title that does not fit" textStyle={{ color: 'red' }} />);
    const title = screen.getByText('A very long title that does not fit');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.style).toEqual(expect.arrayContaining([{ color: 'red' }]));
  });
});

describe('isIphoneX', () => {
  // Puts the real platform and window size back, so that a replaced value does not leak into the
  // tests after these.
  afterEach(() => jest.restoreAllMocks());

  // 812 by 375 is the same phone turned on its side, so orientation must not matter. The 768 by
  // 1024 window shows that being large is not enough, and the Android row that the size alone does
  // not decide.
  test.each([
    ['ios', 375, 812, true],
    ['ios', 812, 375, true],
    ['ios', 414, 896, true],
    ['ios', 768, 1024, false],
    ['ios', 375, 667, false],
    ['android', 375, 812, false],
  ])('%s window %ix%i: %s', (os, width, height, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    expect(isIphoneX()).toBe(expected);
  });
});

describe('TopVarSearch', () => {
  // Mounts the overlay and returns the shared log: typing 'abcd' adds 'change:abcd', the other
  // handlers add their own word.
  function search(backgroundOpacity?: boolean) {
    const calls: string[] = [];
    const props = {
      searchText: 'abc',
      langType: 'en',
      onChangeText: jest.fn((t: string) => calls.push(`change:${t}`)),
      onSubmitEditing: jest.fn(() => calls.push('submit')),
      cancel: jest.fn(() => calls.push('cancel')),
      backgroundOpacity,
    };
    render(<TopVarSearch {...props} />);
    return { calls, props };
  }

  test('placeholder and cancel label come from the shop texts of langType', () => {
    search();
    expect(screen.getByPlaceholderText('Search...')).toBeTruthy();
    expect(screen.getByText('cancel')).toBeTruthy();
  });

  test('the done key closes the overlay before the search starts', () => {
    const { calls } = search();
    fireEvent(screen.getByTestId('top-var-search-input'), 'submitEditing');
    // The exact list also rules out a second cancel or submit from the same key press.
    expect(calls).toEqual(['cancel', 'submit']);
  });

  test('typing and the cancel button reach the screen', () => {
    const { calls } = search();
    // The mocked handler does not feed the text back, so `searchText` stays 'abc'; the test looks
    // at what is reported, not at what the field shows.
    fireEvent.changeText(screen.getByTestId('top-var-search-input'), 'abcd');
    fireEvent.press(screen.getByText('cancel'));
    expect(calls).toEqual(['change:abcd', 'cancel']);
  });

  test.each([
    [true, true],
    [undefined, false],
  ])('backgroundOpacity %s: shade that cancels shown %s', (opacity, shown) => {
    // The row with undefined has no shade to press and ends after the visibility check, so leaving
    // the option out must mean no shade.
    const { calls } = search(opacity);
    const shade = screen.queryByTestId('top-var-search-shade');
    expect(!!shade).toBe(shown);
    if (shade) {
      fireEvent.press(shade);
      expect(calls).toEqual(['cancel']);
    }
  });
});
