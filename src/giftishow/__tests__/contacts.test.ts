/*
 * Runs the contacts seam against a double of the contacts module, first alone and then through
 * readContactsWithPermission. Tests set the device's state on __device, call the seam and compare
 * what it hands back: permission words, plain contact records or a refusal. Android's permission
 * goes through a spy on PermissionsAndroid instead, which grants unless a test queues another
 * answer. Device state and spy are set up afresh before each test, so the order of the tests does
 * not matter.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { __device, type MockContact } from '@testkit/mocks/expoContacts';
import { readContactsWithPermission } from '../addressBook';
import { Contacts } from '../../common/platform/contacts';

// The shared setup swaps this seam for a double; here the real one runs on the module's double.
jest.unmock('../../common/platform/contacts');

const RATIONALE = { title: '오류', message: '주소록에 관한 권한이 없어 확인이 불가능합니다.' };

/**
 * The landline comes first and the middle name is null, so the mapping has to keep the order of
 * the numbers and turn null into an absent name.
 */
const minji: MockContact = {
  id: '1',
  familyName: '김',
  middleName: null,
  givenName: '민지',
  phones: [
    { id: 'p1', label: 'home', number: '02-555-0101' },
    { id: 'p2', label: 'mobile', number: '010-2222-3333' },
  ],
};
const noNumbers: MockContact = { id: '2', givenName: 'Alex', familyName: null, phones: [] };

/**
 * Registers hooks for the describe block that calls it, so it must be called in the block's body
 * and not inside a test. The earlier value is read while the tests are being collected, before a
 * hook has changed it.
 */
const withOs = (os: typeof Platform.OS) => {
  const before = Platform.OS;
  beforeEach(() => {
    Platform.OS = os;
  });
  afterEach(() => {
    Platform.OS = before;
  });
};

/**
 * Gives the double that stands for expo-contacts, so that a test can inspect or clear the calls
 * recorded on its functions.
 */
const contactModule = () =>
  jest.requireMock<typeof import('@testkit/mocks/expoContacts')>('expo-contacts');

let androidRequest: jest.SpyInstance;

beforeEach(() => {
  __device.reset();
  androidRequest = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});

afterEach(() => {
  androidRequest.mockRestore();
});

describe('permission answers', () => {
  test.each(['granted', 'denied', 'never_ask_again'] as const)(
    'Android %s is handed on, asked for READ_CONTACTS with the rationale',
    async (answer) => {
      androidRequest.mockResolvedValueOnce(answer);
      await expect(Contacts.requestAndroidPermission(RATIONALE)).resolves.toBe(answer);
      // The rationale is matched loosely, so the request may carry further keys beside title and
      // message.
      expect(androidRequest).toHaveBeenCalledWith(
        PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
        expect.objectContaining(RATIONALE),
      );
    },
  );

  test.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ] as const)('a state of %s reads as %s', async (status, state) => {
    __device.status = status;
    await expect(Contacts.checkPermission()).resolves.toBe(state);
  });

  // The device starts undecided here, and afterRequest sets what the customer's answer will be.
  test.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
  ] as const)('a request answered %s reads as %s', async (after, state) => {
    __device.status = 'undetermined';
    __device.afterRequest = after;
    await expect(Contacts.requestPermission()).resolves.toBe(state);
  });
});

describe('reads', () => {
  // toEqual treats an undefined key like a missing one, but null would fail, as would an id left
  // on a contact or a number.
  test('contacts come as names and numbers, missing names as absent', async () => {
    __device.contacts = [minji, noNumbers];
    await expect(Contacts.getAll()).resolves.toEqual({
      refused: false,
      contacts: [
        {
          familyName: '김',
          middleName: undefined,
          givenName: '민지',
          phoneNumbers: [
            { label: 'home', number: '02-555-0101' },
            { label: 'mobile', number: '010-2222-3333' },
          ],
        },
        { familyName: undefined, middleName: undefined, givenName: 'Alex', phoneNumbers: [] },
      ],
    });
  });

  // The rejection comes back as a value and does not throw. readAll can therefore turn it into the
  // "deny" refusal without going through the catch block, which would run answered a second time.
  test('a read the module rejects is a refusal', async () => {
    __device.contacts = [minji];
    __device.refuseReads = true;
    await expect(Contacts.getAll()).resolves.toEqual({ refused: true });
    await expect(Contacts.getContactsMatchingString('민')).resolves.toEqual({ refused: true });
  });

  test.each([
    ['민지', ['민지']],
    ['alex', ['Alex']],
    ['', ['민지', 'Alex']],
  ])('a search for "%s" finds %j', async (text, names) => {
    __device.contacts = [minji, noNumbers];
    const read = await Contacts.getContactsMatchingString(text);
    // A refused read is mapped to an empty list. No case expects an empty list, so a refusal
    // cannot pass unnoticed.
    expect(read.refused ? [] : read.contacts.map((c) => c.givenName)).toEqual(names);
    // An empty text asks for the whole book rather than for an empty name.
    expect(contactModule().Contact.getAllDetails).toHaveBeenLastCalledWith(
      expect.any(Array),
      text ? { name: text } : undefined,
    );
  });
});

describe('as the phone book and order history ask', () => {
  // Only fills the parameter; these tests look at the outcome and not at when the callback runs.
  const answered = () => undefined;

  describe('on Android', () => {
    withOs('android');

    // Only "never_ask_again" gives "never"; another answer that is not "granted" gives "deny".
    test.each([
      ['never_ask_again', { ok: false, refusal: 'never' }],
      ['denied', { ok: false, refusal: 'deny' }],
    ] as const)('%s is told apart', async (answer, outcome) => {
      androidRequest.mockResolvedValueOnce(answer);
      await expect(readContactsWithPermission(RATIONALE, answered)).resolves.toEqual(outcome);
    });

    test('granted reads the book', async () => {
      __device.contacts = [minji];
      const outcome = await readContactsWithPermission(RATIONALE, answered);
      expect(outcome).toEqual({
        ok: true,
        contacts: [expect.objectContaining({ givenName: '민지' })],
      });
    });
  });

  describe('on iOS', () => {
    withOs('ios');

    test('an undecided permission is asked for, then the book is read', async () => {
      __device.status = 'undetermined';
      __device.contacts = [minji];
      const outcome = await readContactsWithPermission(RATIONALE, answered);
      expect(outcome).toMatchObject({ ok: true, contacts: [{ givenName: '민지' }] });
      // The status began as undetermined, so finding it granted shows that the request was made
      // and not just the read.
      expect(__device.status).toBe('granted');
    });

    test('an undecided permission refused at the request ends as a refusal', async () => {
      __device.status = 'undetermined';
      __device.afterRequest = 'denied';
      // readContactsWithPermission does not look at the request's answer and goes on to read. The
      // refusal therefore has to come from the read itself, which this flag makes the double
      // reject.
      __device.refuseReads = true;
      await expect(readContactsWithPermission(RATIONALE, answered)).resolves.toEqual({
        ok: false,
        refusal: 'deny',
      });
    });

    test('a refused permission is not read at all', async () => {
      __device.status = 'denied';
      const { Contact } = contactModule();
      // Forgets the calls recorded so far, so that the check below speaks of this attempt alone.
      Contact.getAllDetails.mockClear();
      await expect(readContactsWithPermission(RATIONALE, answered)).resolves.toEqual({
        ok: false,
        refusal: 'deny',
      });
      expect(Contact.getAllDetails).not.toHaveBeenCalled();
    });
  });
});
