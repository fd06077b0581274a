/*
 * Runs UnconfirmedMoves against the stored move journal and a navigation stack, to pin when its
 * dialog speaks and when it stays silent. Moves are written with noteMove before the component is
 * rendered, since it is what an earlier run left behind that should be told. After each render or
 * navigation a flush lets pending storage reads finish, and only then is the dialog looked for.
 * What remains in the journal is read back through unconfirmedMoves. The last group also drives
 * the session calls, because a move belongs to the sign-in under which it was noted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { navigationRef, NavigationService } from '../../common/navigation/NavigationService';
import { createAppStore, setLocale, setTokenInfo } from '../../common/store';
import {
  MOVE_JOURNAL_LIFETIME_MS,
  noteMove,
  unconfirmedMoves,
} from '../../common/moves/moveJournal';
import { endSession, markLogin } from '../../common/session/logout';
import { adoptSession, beginNewSession } from '../../common/session/sessionEpoch';
import { deviceStorage, StorageKeys } from '../../common/storage/deviceStorage';
import { moveTime, UnconfirmedMoves } from '../UnconfirmedMoves';
import { nextTask as flush } from '@testkit/answers';

/**
 * A minute back lies before the component opens and well within the journal's lifetime, so a move
 * with this time is still due to be told.
 */
const earlier = Date.now() - 60_000;
const move = (key: string, route: string, amount: string, coin: string, time = earlier) => ({
  route,
  amount,
  coin,
  key,
  time,
});

/**
 * UnconfirmedMoves is drawn as the screen of the given route itself, so the route name alone
 * decides whether the start-up screens count as showing. The locale is fixed to English because
 * the tests match the dialog's wording.
 */
function openOn(route: 'Main' | 'AuthLoading', signedIn = true) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  if (signedIn) store.dispatch(setTokenInfo({ accessToken: 'a', refreshToken: 'r' }));
  renderAppStack(route, { [route]: UnconfirmedMoves }, { store });
}

// The journal and the session mark both live in this storage, so a leftover from one test would
// show up as a dialog in the next.
beforeEach(() => AsyncStorage.clear());

test('each move of an earlier run that was never confirmed is named, with a way to the history', async () => {
  await noteMove(move('k1', 'Exchange', '45500', 'VEMP'));
  // One millisecond later than the first, which gives the two moves distinct times; the dialogs
  // are then expected as Exchange, then Charge.
  await noteMove(move('k2', 'Charge', '0.5', 'ETH', earlier + 1));
  openOn('Main');
  await flush();
  expect(screen.getByText('Exchange')).toBeTruthy();
  expect(
    screen.getByText(
      `A request of 45,500 VEMP sent at ${moveTime(earlier)} was not confirmed before the app closed. Please check your transaction history before trying again.`,
    ),
  ).toBeTruthy();
  // The first button only moves on to the next message; the second, pressed further down, closes
  // the dialog and opens the history.
  fireEvent.press(screen.getByTestId('dialog-button1'));
  expect(screen.getByText('Charge')).toBeTruthy();
  expect(screen.getByText(/A request of 0\.5 ETH/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-button2'));
  await flush();
  expect(stackNames()).toEqual(['Main', 'History']);
  expect(screen.queryByTestId('dialog-box')).toBeNull();
  // Told once: the next start says nothing more about them.
  expect(await unconfirmedMoves()).toEqual([]);
});

test('nothing is said over the start-up screens, signed out, nor about a move older than a day', async () => {
  await noteMove(move('k1', 'Exchange', '45500', 'VEMP'));
  openOn('AuthLoading');
  await flush();
  expect(screen.queryByTestId('dialog-box')).toBeNull();
  screen.unmount();
  openOn('Main', false);
  await flush();
  expect(screen.queryByTestId('dialog-box')).toBeNull();
  // Neither silent start used the move up: it is still there to be told once the customer is
  // signed in on a main screen.
  expect(await unconfirmedMoves()).toHaveLength(1);
  // Without this, the recent move k1 would be told on the signed-in start below and hide the
  // result for the old one.
  await AsyncStorage.clear();
  // One millisecond past the lifetime, so the age limit itself is tested and not just some very
  // old move.
  await noteMove(move('old', 'Exchange', '1', 'VEMP', Date.now() - MOVE_JOURNAL_LIFETIME_MS - 1));
  screen.unmount();
  openOn('Main');
  await flush();
  expect(screen.queryByTestId('dialog-box')).toBeNull();
});

test('beside the stack, as the app holds it, it stops following the navigation once the start-up screens are gone', async () => {
  // Every navigation it still heard would queue one more update on a component that does not
  // draw again, for as long as the app runs.
  const following = new Set<unknown>();
  // Taken before the spy replaces it, so the mock can still register the real listener; calling
  // navigationRef.addListener inside the mock would call the mock again.
  const addListener = navigationRef.addListener;
  const spy = jest.spyOn(navigationRef, 'addListener').mockImplementation(((type, callback) => {
    const off = addListener(type, callback);
    following.add(callback);
    return () => {
      following.delete(callback);
      off();
    };
  }) as typeof addListener);
  await noteMove(move('k1', 'Exchange', '45500', 'VEMP'));
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(setTokenInfo({ accessToken: 'a', refreshToken: 'r' }));
  // Placed beside the stack, the component stays mounted when the screens change, so it has to
  // drop its listener itself; no unmount does that for it.
  renderAppStack('AuthLoading', {}, { store, beside: <UnconfirmedMoves /> });
  await flush();
  expect(following.size).toBe(1);
  expect(screen.queryByTestId('dialog-box')).toBeNull();
  act(() => NavigationService.resetTo('Main'));
  await flush();
  expect(screen.getByText('Exchange')).toBeTruthy();
  expect(following.size).toBe(0);
  // Further navigation must not make it subscribe again after it has let go.
  for (const route of ['SideMenu', 'History'] as const) {
    act(() => NavigationService.navigate(route));
    await flush();
  }
  expect(following.size).toBe(0);
  spy.mockRestore();
});

describe('the moves are told only to the customer who made them', () => {
  // As the start does: the sign-in stored beside the tokens becomes the one the app shows.
  const restart = async () => {
    beginNewSession();
    // The adopted mark is whatever markLogin stored last; a missing or empty one is passed on as
    // null.
    adoptSession((await deviceStorage.getItem(StorageKeys.sessionMark)) || null, true);
  };
  const aMoves = async () => {
    // The login comes before the note, so that the move is recorded under A's session.
    await markLogin();
    await noteMove(move('a1', 'Exchange', '45500', 'VEMP'));
  };
  const dialog = () => screen.queryByText(/A request of 45,500 VEMP/);

  test('customer A, back after a restart without logging out, still hears of the move', async () => {
    await aMoves();
    await restart();
    openOn('Main');
    await flush();
    expect(dialog()).toBeTruthy();
  });

  test.each([
    ['A logs out, then B logs in: A’s moves are gone', true],
    ['A’s sign-in ends without a logout, then B logs in: they wait for A', false],
  ])('%s, and B hears nothing of them', async (_what, loggedOut) => {
    await aMoves();
    // The two ways A can leave: endSession clears the journal as part of the logout, while
    // beginNewSession alone leaves A's move stored.
    if (loggedOut) await endSession(createAppStore().dispatch);
    else beginNewSession();
    // This second login stands for customer B; the restart then adopts B's mark, not A's.
    await markLogin();
    await restart();
    openOn('Main');
    await flush();
    expect(dialog()).toBeNull();
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    // Silence towards B is not enough to tell the cases apart: after a logout the journal is
    // empty, otherwise a1 is still kept for A.
    expect((await unconfirmedMoves()).map((m) => m.key)).toEqual(loggedOut ? [] : ['a1']);
  });
});
