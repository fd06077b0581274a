/*
 * Checks which controls each header pattern draws and where a press on them leads.
 * NavigationService is replaced by mock functions, so a test reads the requested route from the
 * calls and no navigator is needed. Each test renders through open, which supplies a store with a
 * fixed language, and then presses a control by its testID or text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setLocale } from '../../../common/store';
import { PatternHeader, type PatternHeaderProps } from '../PatternHeader';

// Jest lifts this call above the imports, so PatternHeader receives the mock service too.
jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn(), navigateRefresh: jest.fn() },
}));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;

// The mock functions are shared by all tests here; without clearing, an earlier press would break
// the checks that navigate was not called.
beforeEach(() => jest.clearAllMocks());

function open(props: Partial<PatternHeaderProps>) {
  const store = createAppStore();
  // The language is fixed because a test finds the link by its English text "Login".
  store.dispatch(setLocale('en'));
  // The props are spread after the default title, so a test can replace it.
  renderWithStore(<PatternHeader title="Pay code" {...props} />, { store });
}

test.each([
  ['notification', 'Notification'],
  ['settings', 'Settings'],
  ['my_profile', 'MyProfile'],
])(
  '"t1": the %s icon opens %s through the navigation service, without parameters',
  (icon, route) => {
    open({ pattern: 't1' });
    // Found by the accessible name of the wide logo.
    expect(screen.getByLabelText('Qalo Pay')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`pattern-header-${icon}`));
    expect(nav.navigate).toHaveBeenCalledWith(route);
  },
);

test('"t3": the Login link opens Login', () => {
  open({ pattern: 't3' });
  fireEvent.press(screen.getByText('Login'));
  expect(nav.navigate).toHaveBeenCalledWith('Login');
});

test('"t2" without onBackpressNav has no back button; the small logo does nothing', () => {
  open({ pattern: 't2' });
  expect(screen.queryByTestId('pattern-header-back')).toBeNull();
  fireEvent.press(screen.getByTestId('pattern-header-logo'));
  expect(nav.navigate).not.toHaveBeenCalled();
});

// The expectation is a function so that it runs after the press and not while the table is built.
test.each([
  [
    '"Home" opens Home without parameters',
    'Home',
    () => expect(nav.navigate).toHaveBeenCalledWith('Home'),
  ],
  ['"goBack" goes back', 'goBack', () => expect(nav.navigateBack).toHaveBeenCalledWith()],
])('"t2" back button: %s', (_name, target, check) => {
  open({ pattern: 't2', onBackpressNav: target });
  fireEvent.press(screen.getByTestId('pattern-header-back'));
  check();
});

test('"t2" back button with a function calls it', () => {
  const back = jest.fn();
  open({ pattern: 't2', onBackpressNav: back });
  fireEvent.press(screen.getByTestId('pattern-header-back'));
  expect(back).toHaveBeenCalledTimes(1);
  // A function takes the place of navigation, it does not come on top of it.
  expect(nav.navigate).not.toHaveBeenCalled();
});

test('another pattern draws the title alone', () => {
  open({ pattern: 'x' });
  expect(screen.getByTestId('pattern-header')).toHaveTextContent('Pay code');
  expect(screen.queryByLabelText('Qalo Pay')).toBeNull();
  // Both sides stay empty, so neither an icon nor a back button is left to find.
  expect(screen.queryByRole('button')).toBeNull();
});
