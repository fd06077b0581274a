/*
 * Drives the rendered profile screen through presses and typed text, with a real store but with
 * the customer API and the image picker replaced by fakes. A request or a picker call stays open
 * until the test answers it, so the state before and after an answer can be checked separately.
 * Ordinary posts are recorded by the shared fake, file uploads in a list kept here. Both records,
 * like the picker's, outlive a test and are emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setLocale, setPrivateInfo, type PrivateInfo } from '../../../common/store';
import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { ChangeProfile } from '../ChangeProfile';
import { ACCOUNT_PATHS } from '../../api';
import { MyProfile } from '../MyProfile';
import { settle as flush } from '@testkit/answers';

/**
 * One upload caught by the fake client, with the two ways to end it. The request stays pending
 * until the test calls ok or fail, and the first call settles it.
 */
interface Upload {
  path: string;
  parts: { name: string; fileName?: string; contentType?: string; data?: Uint8Array }[];
  ok: (status: number, body: unknown) => void;
  fail: (failure?: unknown) => void;
}
/**
 * Filled by the mocked postWithFile below, in the order of the calls.
 */
const uploads: Upload[] = [];

jest.mock('../../../common/platform/imagePicker');
// The same instance the screen gets through the mock above.
const { __picker } = jest.requireMock<
  typeof import('../../../common/platform/__mocks__/imagePicker')
>('../../../common/platform/imagePicker');
// Jest lifts this call above the imports, so the factory loads the shared fake itself instead of
// using an imported name.
jest.mock('../../../common/api/CustomerApiClient', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fake = require('@testkit/fakeCustomerApi').customerApiModule;
  // The other exports of the module stay those of the shared fake; only the client is put together
  // anew, to keep the uploads apart from the ordinary posts.
  return {
    ...fake,
    CustomerApiClient: {
      post: fake.CustomerApiClient.post,
      // Records the call when it is made, so a test can look at the parts before any answer
      // exists.
      postWithFile: (path: string, parts: Upload['parts']) =>
        new Promise((resolve) =>
          uploads.push({
            path,
            parts,
            ok: (status, data) => resolve({ ok: true, status, data }),
            // Resolves rather than rejects: in this fake a failed connection is an ordinary result
            // with ok false.
            fail: (failure) => resolve({ ok: false, failure }),
          }),
        ),
    },
  };
});

const WITH_NUMBER: PrivateInfo = {
  id: '01012345678',
  nickName: 'Demo',
  countryCallCode: '82',
  custIdOrig: '01012345678',
  isPassword: true,
  profilePath: '',
};
/**
 * The casts put null where the type does not allow it, to play a customer without a number.
 */
const SNS_ONLY: PrivateInfo = {
  id: '',
  nickName: 'SnsOnly',
  countryCallCode: null as never,
  custIdOrig: null as never,
  isPassword: false,
  profilePath: '',
};

let navigate: jest.SpyInstance;

/**
 * The store is filled before the render because the screen copies the nickname, the rows and the
 * mobile hint when it mounts. English is set since the tests look for English texts.
 */
function open(info: PrivateInfo = WITH_NUMBER) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(setPrivateInfo(info));
  return renderWithStore(<MyProfile route={{} as never} navigation={{} as never} />, { store });
}

/**
 * The nickname is saved through the path held under passwordUpdate; the alias tells what it is
 * used for here.
 */
const {
  passwordUpdate: NICKNAME_UPDATE_PATH,
  meView: ME_VIEW_PATH,
  profileUpdate: PROFILE_UPDATE_PATH,
} = ACCOUNT_PATHS;
/**
 * The query form returns null for an absent hint instead of throwing, so a test can assert that
 * there is none.
 */
const hint = (type: string) => screen.queryByTestId(`profile-hint-${type}`);
const nicknameRequests = () => customerApi.posts.filter((p) => p.path === NICKNAME_UPDATE_PATH);
/**
 * Opens the box, types and confirms. Any request this causes is left unanswered for the test to
 * settle.
 */
const typeNickname = (text: string) => {
  fireEvent.press(screen.getByTestId('profile-edit-nickname'));
  fireEvent.changeText(screen.getByTestId('nickname-input'), text);
  fireEvent.press(screen.getByTestId('nickname-confirm'));
};

beforeEach(() => {
  // Failures that are only logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  customerApi.reset();
  __picker.reset();
  // Emptied in place, because the mocked client pushes into this same array.
  uploads.length = 0;
  // Stubbed so that pressing a row only records the target and starts no navigation.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('menu', () => {
  test('asks for the account view once, with an empty body, and rows open their screens bare', () => {
    open();
    expect(customerApi.posts.filter((p) => p.path === ME_VIEW_PATH).map((p) => p.body)).toEqual([
      {},
    ]);
    // The view request fails before the rows are pressed, which shows that the menu does not
    // depend on its answer.
    customerApi.last(ME_VIEW_PATH).fail();
    fireEvent.press(screen.getByTestId('profile-row-MB'));
    fireEvent.press(screen.getByTestId('profile-row-SN'));
    // Each call holds the route name alone, so a parameter added to the navigation would fail
    // here.
    expect(navigate.mock.calls).toEqual([['ChangeMobile'], ['ChangeSns']]);
  });

  test('a customer with a number and a password: labels, and the number as the hint', () => {
    open();
    expect(screen.getByText('Change password')).toBeTruthy();
    expect(screen.getByText('Mobile')).toBeTruthy();
    expect(hint('MB')).toHaveTextContent('+82 01012345678');
    expect(hint('PW')).toBeNull();
    expect(hint('PC')).toBeNull();
  });

  // The password screen reads the flag by the same rule (see its own tests).
  test.each([
    [true, 'Change password', false],
    ['true', 'Change password', false],
    ['Y', 'Change password', false],
    [false, 'Reset password', true],
    ['', 'Reset password', true],
    ['N', 'Reset password', true],
  ])('isPassword %j: the row reads %j', (isPassword, label, hinted) => {
    // The flag comes as a boolean or as text, and the title and the hint have to agree on its
    // meaning: 'N' is a non-empty string but still counts as no password.
    open({ ...WITH_NUMBER, isPassword });
    expect(screen.getByText(label)).toBeTruthy();
    expect(hint('PW') !== null).toBe(hinted);
  });

  test('without password or number: register hints; a password set later removes only the hint', () => {
    const { store } = open(SNS_ONLY);
    expect(screen.getByText('Reset password')).toBeTruthy();
    expect(hint('PW')).toHaveTextContent('Please register your password');
    expect(screen.getByText('Change phone number')).toBeTruthy();
    expect(hint('MB')).toHaveTextContent('Please register your mobile phone number');
    // The change comes from outside the screen's own handlers, so act is needed to have the new
    // render done before the checks.
    act(() => {
      store.dispatch(setPrivateInfo({ ...SNS_ONLY, isPassword: true }));
    });
    expect(hint('PW')).toBeNull();
    // The title stays because the rows were built at mount, while the hint follows the store.
    expect(screen.getByText('Reset password')).toBeTruthy();
  });
});

describe('nickname', () => {
  test('the box refuses a 41st character and takes no automatic capitals', () => {
    open();
    fireEvent.press(screen.getByTestId('profile-edit-nickname'));
    const input = screen.getByTestId('nickname-input');
    // The limit is checked as the property handed to the input, which leaves the enforcement to
    // the platform.
    expect(input.props.maxLength).toBe(40);
    expect(input.props.autoCapitalize).toBe('none');
    expect(input.props.value).toBe('Demo');
  });

  test('a full box says that it takes no more', () => {
    open();
    fireEvent.press(screen.getByTestId('profile-edit-nickname'));
    expect(screen.queryByTestId('nickname-length-note')).toBeNull();
    // Exactly at the limit: 40 characters are accepted and already bring up the note.
    fireEvent.changeText(screen.getByTestId('nickname-input'), 'n'.repeat(40));
    expect(screen.getByTestId('nickname-length-note')).toHaveTextContent(/40/);
  });

  test('an empty box sends nothing, tells so, and puts the stored name back', () => {
    open();
    typeNickname('');
    expect(screen.getByText('Please add nickname.')).toBeTruthy();
    expect(nicknameRequests()).toHaveLength(0);
    // The field is refilled as soon as the blank name is turned down, before the dialog is
    // confirmed.
    expect(screen.getByTestId('nickname-input').props.value).toBe('Demo');
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(screen.queryByTestId('nickname-box')).toBeNull();
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent('Demo');
  });

  test('0000: blanks sent as typed, the store takes the name, and the profile shows it', async () => {
    const { store } = open();
    typeNickname('  ');
    // Two blanks are not an empty name, so they pass the box's own check and must arrive
    // untrimmed.
    expect(nicknameRequests()[0].body).toEqual({
      custPasswd: '',
      newPassword: '',
      confirmPassword: '',
      nickName: '  ',
    });
    nicknameRequests()[0].answer('0000');
    await flush();
    // Compared as a whole record, since the action replaces it: a field left out of the dispatch
    // would show up here.
    expect(store.getState().privateInfo).toEqual({ ...WITH_NUMBER, nickName: '  ' });
    expect(screen.getByText('Your password has been changed successfully.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(screen.queryByTestId('nickname-box')).toBeNull();
    // The raw property is compared because toHaveTextContent normalizes white space by default and
    // could not tell two blanks from none.
    expect(screen.getByTestId('profile-nickname').props.children).toBe('  ');
  });

  // Two long texts are matched by their beginning only. The last row stands for a request without
  // an answer, not for a result code.
  test.each([
    ['1112', 'Previously used password is not available.'],
    ['1125', 'The previous password is incorrect.'],
    ['1111', /^Password must be at least 8 characters/],
    ['2311', /^Password must not contain 4 or more consecutive numbers/],
    ['9999', 'Failed to change personal information. please try again.'],
    ['failure', 'Server connection failed. Please try again.'],
  ])(
    '%s: its text; the profile keeps the stored name and the box the refused one',
    async (code, text) => {
      const { store } = open();
      typeNickname('NewName');
      const request = nicknameRequests()[0];
      if (code === 'failure') request.fail();
      else request.answer(code);
      await flush();
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByTestId('dialog-confirm'));
      // The refused name must reach neither the store nor the profile, although the box below
      // still holds it for another try.
      expect(store.getState().privateInfo.nickName).toBe('Demo');
      expect(screen.getByTestId('profile-nickname')).toHaveTextContent('Demo');
      fireEvent.press(screen.getByTestId('profile-edit-nickname'));
      expect(screen.getByTestId('nickname-input').props.value).toBe('NewName');
    },
  );

  test('Cancel puts the stored name back and sends nothing', () => {
    open();
    fireEvent.press(screen.getByTestId('profile-edit-nickname'));
    fireEvent.changeText(screen.getByTestId('nickname-input'), 'Other');
    fireEvent.press(screen.getByTestId('nickname-cancel'));
    expect(screen.queryByTestId('nickname-box')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-edit-nickname'));
    // This is where cancelling differs from a refusal: the edit is gone when the box opens again.
    expect(screen.getByTestId('nickname-input').props.value).toBe('Demo');
    expect(nicknameRequests()).toHaveLength(0);
  });
});

describe('photo', () => {
  const PNG_BASE64 = 'iVBORw0KGgo=';

  // Taps the photo, lets the screen get as far as the picker, and answers it. The answer runs
  // inside an async act so that the work following it, up to the upload, can finish before the
  // checks.
  async function pick(answer: Parameters<typeof __picker.answer>[0]) {
    fireEvent.press(screen.getByTestId('profile-photo-button'));
    await flush();
    await act(async () => __picker.answer(answer));
  }

  test('the picker opens with the sheet texts of the display language; a cancel sends nothing', async () => {
    open();
    await pick({ kind: 'cancelled' });
    // The one call also proves that the texts were translated before the picker got them.
    expect(__picker.calls).toEqual([
      {
        title: 'Change Profile',
        takePhotoButtonTitle: 'Shoot image',
        chooseFromLibraryButtonTitle: 'Select photos from album',
        cancelButtonTitle: 'Cancel',
      },
    ]);
    expect(uploads).toHaveLength(0);
    // No dialog either: a cancel is not reported as a failure.
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  test('a picker error is only logged', async () => {
    open();
    await pick({ kind: 'error', error: 'camera unavailable' });
    expect(uploads).toHaveLength(0);
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  test('a picture is uploaded at once as profileFile; 0000 shows the new photo everywhere', async () => {
    const { store } = open();
    await pick({
      kind: 'picked',
      image: { uri: 'file:///p.png', fileName: 'p.png', data: PNG_BASE64, type: 'image/png' },
    });
    // The upload is already there without any further press, as picking is the only step.
    expect(uploads).toHaveLength(1);
    expect(uploads[0].path).toBe(PROFILE_UPDATE_PATH);
    expect(uploads[0].parts).toHaveLength(1);
    const [part] = uploads[0].parts;
    expect(part).toMatchObject({ name: 'profileFile', fileName: 'p.png', contentType: 'image/*' });
    // The part has to hold the decoded bytes and not the base64 text.
    expect(Array.from(part.data ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Checked while the upload is still open; it must be gone once the answer is in.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    uploads[0].ok(200, { resultCode: '0000', data: { profilePath: 'http://h/p/1.png' } });
    await flush();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('Profile picture saved')).toBeTruthy();
    expect(store.getState().privateInfo).toEqual({
      ...WITH_NUMBER,
      profilePath: 'http://h/p/1.png',
    });
    // Shows that the photo follows the store without the screen being opened again.
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'http://h/p/1.png' });
  });

  test('a picture without a file name still posts the form, with no part', async () => {
    open();
    await pick({ kind: 'picked', image: { uri: 'file:///x', data: PNG_BASE64 } });
    // Data was given, yet the missing name alone empties the form; the request is made all the
    // same.
    expect(uploads[0].parts).toEqual([]);
    uploads[0].ok(200, { resultCode: '9999', data: null });
    await flush();
    expect(screen.getByText('Failed to save picture')).toBeTruthy();
  });

  // Three endings that are not done, by code, by empty body and by lost connection, have to look
  // the same to the customer.
  test.each([
    ['another code', (u: Upload) => u.ok(200, { resultCode: '1000', data: {} })],
    ['an answer without body', (u: Upload) => u.ok(200, '')],
    ['a failure without answer', (u: Upload) => u.fail(undefined)],
  ])('%s: the failure text; the store keeps the old photo', async (_n, end) => {
    const { store } = open();
    await pick({
      kind: 'picked',
      image: { uri: 'file:///p', fileName: 'p.jpg', data: PNG_BASE64 },
    });
    end(uploads[0]);
    await flush();
    expect(screen.getByText('Failed to save picture')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // The old path is kept, so the default picture must still be drawn.
    expect(store.getState().privateInfo.profilePath).toBe('');
    expect(screen.getByTestId('profile-default-photo')).toBeTruthy();
  });
});

describe('a picture given only by its address', () => {
  // Put back by hand, because the tests assign global.fetch directly and restoreAllMocks does not
  // undo an assignment.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('its bytes are read from the address', async () => {
    // Only arrayBuffer is provided, the one part of the response that the screen reads.
    global.fetch = jest.fn(async () => ({
      arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer,
    })) as never;
    open();
    fireEvent.press(screen.getByTestId('profile-photo-button'));
    await flush();
    await act(async () =>
      __picker.answer({ kind: 'picked', image: { uri: 'blob:x', fileName: 'x.jpg' } }),
    );
    // Without data the bytes are fetched first, which adds promise steps between the picker's
    // answer and the upload.
    await flush();
    expect(global.fetch).toHaveBeenCalledWith('blob:x');
    expect(Array.from(uploads[0].parts[0].data ?? [])).toEqual([1, 2, 3]);
  });

  test('an address that cannot be read sends nothing and tells the failure', async () => {
    // Fails while the form is being built, so the upload must never start, and the spinner raised
    // before the reading has to come down again.
    global.fetch = jest.fn(async () => {
      throw new Error('gone');
    }) as never;
    open();
    fireEvent.press(screen.getByTestId('profile-photo-button'));
    await flush();
    await act(async () =>
      __picker.answer({ kind: 'picked', image: { uri: 'blob:x', fileName: 'x.jpg' } }),
    );
    await flush();
    expect(uploads).toHaveLength(0);
    expect(screen.getByText('Failed to save picture')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });
});

// The route has no params at all, which exercises the null path of the source check.
test('ChangeProfile opened bare shows the text in place of the picture', () => {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  renderWithStore(
    <ChangeProfile route={{ key: 'c', name: 'ChangeProfile' } as never} navigation={{} as never} />,
    {
      store,
    },
  );
  // Twice, because the header's title and the text in place of the picture use the same key.
  expect(screen.getAllByText('Change Profile')).toHaveLength(2);
  expect(screen.queryByTestId('change-profile-image')).toBeNull();
});
