/*
 * Checks that a customer without a phone-number login keeps at least one linked outside account,
 * whatever happens to the list reload that follows an unlink. The back-end is faked: each test
 * sets its replies for the list and delete paths, drives the real screen through test ids, and
 * then reads back which delete requests were sent. The tests expect exactly one delete, for FA, so
 * a second request at any moment fails them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mainBackend } from '../../../../jest/fakeMainBackend';
import type { Reply } from '../../../../jest/fakeNetwork';
import { renderWithStore } from '../../../../jest/renderWithStore';
import { createAppStore, setLocale, setPrivateInfo } from '../../../common/store';
import { ACCOUNT_PATHS } from '../../api';
import { ChangeSns } from '../ChangeSns';
import { settle } from '@testkit/answers';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('../../../common/api/CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../jest/fakeMainBackend').fakeMainBackendModule(),
);

const row = (snsCode: string) => ({ snsCode, snsUserId: `${snsCode}@example.com` });
const listOf = (...codes: string[]): Reply => ({
  status: 200,
  body: { resultCode: '0000', data: { dataList: codes.map(row) } },
});
const DONE: Reply = { status: 200, body: { resultCode: '0000', data: {} } };

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const deletes = () => mainBackend.to(ACCOUNT_PATHS.snsDelete).map((r) => JSON.parse(r.body));

/** Asks to unlink and says yes, as far as the screen lets the customer. */
async function unlink(code: string) {
  press(`sns-unlink-${code}`);
  // A refused unlink may offer no second button, and getByTestId would throw there; the query lets
  // the helper serve both outcomes.
  if (screen.queryByTestId('dialog-button2')) press('dialog-button2');
  await settle();
}

/** The screen of a customer without a phone-number login. */
async function openScreen() {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(
    setPrivateInfo({
      id: '',
      nickName: 'Demo',
      countryCallCode: '82',
      custIdOrig: '',
      isPassword: false,
    }),
  );
  renderWithStore(<ChangeSns />, { store });
  await settle();
}

/** A customer without a phone-number login, with two outside accounts linked. */
async function openWithTwoLinks(reload: Reply | (() => Promise<Reply>)) {
  let lists = 0;
  mainBackend.answer({
    [`POST ${ACCOUNT_PATHS.snsList}`]: () => {
      lists += 1;
      // Only the first list request gets both accounts; later ones get the reload under test,
      // where a function can hold its reply back.
      return lists === 1 ? listOf('FA', 'KA') : typeof reload === 'function' ? reload() : reload;
    },
    [`POST ${ACCOUNT_PATHS.snsDelete}`]: DONE,
  });
  await openScreen();
  await unlink('FA');
  // One delete is the baseline: a later check against this same one-entry list proves that nothing
  // more went out.
  expect(deletes()).toEqual([{ snsCode: 'FA' }]);
}

beforeEach(() => {
  mainBackend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('while the reload after an unlink is out, no second unlink goes out', async () => {
  let answerReload: (reply: Reply) => void = () => undefined;
  // The resolver is captured once the reload is requested, so the test decides when the list
  // arrives.
  await openWithTwoLinks(() => new Promise<Reply>((resolve) => (answerReload = resolve)));
  // The removed row is gone at once.
  expect(screen.queryByTestId('sns-link-FA')).toBeNull();
  await unlink('KA');
  expect(deletes()).toEqual([{ snsCode: 'FA' }]);

  // Now the list holds KA alone, so the refusal below comes from the last-link rule and no longer
  // from the pending reload.
  answerReload(listOf('KA'));
  await settle();
  await unlink('KA');
  expect(screen.getByText(/you may not unlink your SNS account/)).toBeTruthy();
  expect(deletes()).toEqual([{ snsCode: 'FA' }]);
});

test.each<[string, Reply]>([
  ['fails', { status: 503 }],
  ['is refused', { status: 200, body: { resultCode: '9999', data: {} } }],
  ['gets no answer', 'network'],
])('when the reload after an unlink %s, the last link still stays', async (_label, reload) => {
  await openWithTwoLinks(reload);
  // press throws when its target is missing, so this line also proves that the failed reload put
  // up a dialog.
  press('dialog-confirm');
  expect(screen.queryByTestId('sns-link-FA')).toBeNull();
  await unlink('KA');
  expect(screen.getByText(/you may not unlink your SNS account/)).toBeTruthy();
  expect(deletes()).toEqual([{ snsCode: 'FA' }]);
});

test('while an unlink is out, a second one does not go out', async () => {
  let answerDelete: (reply: Reply) => void = () => undefined;
  mainBackend.answer({
    [`POST ${ACCOUNT_PATHS.snsList}`]: listOf('FA', 'KA'),
    // The delete stays unanswered while KA is tried, so both rows are still linked as far as the
    // back-end has told.
    [`POST ${ACCOUNT_PATHS.snsDelete}`]: () =>
      new Promise<Reply>((resolve) => (answerDelete = resolve)),
  });
  await openScreen();
  await unlink('FA');
  await unlink('KA');
  expect(deletes()).toEqual([{ snsCode: 'FA' }]);
  // Releases the held reply so that no request is left pending when the test ends.
  answerDelete(DONE);
  await settle();
});
