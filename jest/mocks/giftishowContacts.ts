/**
 * A stand-in for the shop's address-book seam. Tests steer it through `__contacts`: the
 * permission answers, the contacts, and whether reads are refused.
 */
import type {
  AndroidPermissionAnswer,
  ContactsRead,
  ContactsService,
  DeviceContact,
  PermissionState,
} from '../../src/common/platform/contacts.types';

export const __contacts = {
  android: 'granted' as AndroidPermissionAnswer,
  state: 'authorized' as PermissionState | Error,
  afterRequest: 'authorized' as PermissionState,
  contacts: [] as DeviceContact[],
  refuseAll: false,
  refuseSearch: false,
  // Puts back granted permissions, an empty book and no refusals. The list is replaced, not
  // emptied, so an array a test assigned keeps its contents.
  reset() {
    this.android = 'granted';
    this.state = 'authorized';
    this.afterRequest = 'authorized';
    this.contacts = [];
    this.refuseAll = false;
    this.refuseSearch = false;
  },
};

/**
 * The parts are joined without a space and lowercased: family name `Kim` and given name `Minsu`
 * give `kimminsu`, so a search for `MINS` matches and `Kim M` does not. Missing parts count as
 * empty.
 */
const nameOf = (c: DeviceContact) =>
  `${c.familyName ?? ''}${c.middleName ?? ''}${c.givenName ?? ''}`.toLowerCase();

const read = (refused: boolean, contacts: DeviceContact[]): ContactsRead =>
  refused ? { refused: true } : { refused: false, contacts };

/**
 * `requestPermission` answers `afterRequest` without changing `state`, so a later
 * `checkPermission` still gives the earlier answer unless the test changes it.
 */
export const Contacts: ContactsService = {
  requestAndroidPermission: jest.fn(async () => __contacts.android),
  checkPermission: jest.fn(async () => {
    // An `Error` placed in `state` makes the check reject instead of answering.
    if (__contacts.state instanceof Error) throw __contacts.state;
    return __contacts.state;
  }),
  requestPermission: jest.fn(async () => __contacts.afterRequest),
  getAll: jest.fn(async () => read(__contacts.refuseAll, __contacts.contacts)),
  getContactsMatchingString: jest.fn(async (text: string) =>
    read(
      __contacts.refuseSearch,
      __contacts.contacts.filter((c) => nameOf(c).includes(text.toLowerCase())),
    ),
  ),
};
