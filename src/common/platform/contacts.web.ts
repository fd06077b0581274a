import type { ContactsService, DeviceContact } from './contacts.types';

export type * from './contacts.types';

/**
 * STAND-IN for the browser build: a browser has no address book to read, so the web build offers
 * a fixed demo address book of made-up people (numbers in the forms people save them in), and the
 * permission always counts as given.
 */
const DEMO_BOOK: readonly DeviceContact[] = [
  {
    familyName: '김',
    givenName: '민지',
    phoneNumbers: [{ label: 'mobile', number: '010-2222-3333' }],
  },
  {
    familyName: '이',
    givenName: '서준',
    phoneNumbers: [{ label: 'mobile', number: '010 4444 5555' }],
  },
  {
    familyName: '박',
    givenName: '하늘',
    phoneNumbers: [
      { label: 'home', number: '02-555-0101' },
      { label: 'mobile', number: '+82 10-6666-7777' },
      { label: 'mobile', number: '01066667777' },
    ],
  },
  {
    familyName: '최',
    givenName: '유나',
    phoneNumbers: [{ label: 'mobile', number: '01088889999' }],
  },
  {
    familyName: 'Kim',
    givenName: 'Minsu',
    phoneNumbers: [{ label: 'mobile', number: '010-1212-3434' }],
  },
  {
    givenName: 'Alex',
    familyName: 'Morgan',
    phoneNumbers: [{ label: 'mobile', number: '1056567878' }],
  },
  { givenName: '7번가 꽃집', phoneNumbers: [{ label: 'work', number: '010-7777-0007' }] },
  { givenName: '정비소', phoneNumbers: [{ label: 'work', number: '031-222-3333' }] },
];

const nameOf = (c: DeviceContact) =>
  `${c.familyName ?? ''}${c.middleName ?? ''}${c.givenName ?? ''}`.toLowerCase();

const copy = (list: readonly DeviceContact[]): DeviceContact[] =>
  list.map((c) => ({ ...c, phoneNumbers: c.phoneNumbers?.map((p) => ({ ...p })) }));

export const Contacts: ContactsService = {
  async requestAndroidPermission() {
    return 'granted';
  },
  async checkPermission() {
    return 'authorized';
  },
  async requestPermission() {
    return 'authorized';
  },
  async getAll() {
    return { refused: false, contacts: copy(DEMO_BOOK) };
  },
  async getContactsMatchingString(text) {
    const word = text.trim().toLowerCase();
    const found = DEMO_BOOK.filter(
      (c) =>
        nameOf(c).includes(word) ||
        `${c.familyName ?? ''} ${c.givenName ?? ''}`.toLowerCase().includes(word),
    );
    return { refused: false, contacts: copy(found) };
  },
};
