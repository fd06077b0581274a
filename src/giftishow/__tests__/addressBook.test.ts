/*
 * Checks how address book contacts become the phone book's names, sections and index bar, and how
 * asking for the book ends. The section tests follow one path: settingData takes a contact's
 * mobile number, heads the composed name with hangulCho, classes that heading with searchLang and
 * then sorts. The permission cases at the end steer a shared double through __contacts and
 * overwrite Platform.OS, so both are put back after each test.
 */
import { Platform } from 'react-native';

import { __contacts } from '@testkit/mocks/giftishowContacts';
import {
  getName,
  hangulCho,
  langSetting,
  mobileOf,
  readContactsWithPermission,
  searchLang,
  settingData,
} from '../addressBook';
import type { DeviceContact } from '../../common/platform/contacts.types';

const person = (givenName: string, ...numbers: string[]): DeviceContact => ({
  givenName,
  phoneNumbers: numbers.map((number) => ({ label: 'mobile', number })),
});

describe('getName', () => {
  // Absent parts are compared as empty strings. With a given name alone, the family name equals
  // the middle name and is dropped, which costs nothing and leaves "Solo".
  test.each([
    ['Kim', undefined, 'Minsu', 'KimMinsu'],
    ['Lee', 'Ann', 'Lee', 'AnnLee'],
    ['Lee', 'Lee', 'Ann', 'LeeAnn'],
    ['Park', 'Jin', 'Jin', 'ParkJin'],
    [undefined, undefined, 'Solo', 'Solo'],
    [undefined, undefined, undefined, ''],
  ])('%s / %s / %s -> %s', (family, middle, given, name) => {
    expect(getName(family, middle, given)).toBe(name);
  });
});

describe('mobileOf', () => {
  // Blanks, hyphens and plus signs go before a number is judged, so "10 9876 5432" becomes
  // "1098765432" and then gains its 0. The undefined result is what keeps a contact out of the
  // sections.
  test.each([
    [
      'the international first number is passed over for the hyphenated 010 one',
      ['+82 10-1234-5678', '010-1234-5678'],
      '01012345678',
    ],
    ['10 and eight digits with blanks get their 0', ['10 9876 5432'], '01098765432'],
    ['a landline only', ['02-555-0101'], undefined],
    ['no numbers', [], undefined],
  ])('%s', (_name, numbers, expected) => {
    expect(mobileOf(person('x', ...numbers))).toBe(expected);
  });
});

describe('headings and classes', () => {
  // The heading of a syllable is computed from its code: 까 is 44620, and (44620 - 44032) / 588 is
  // 1, which picks ㄲ. Other names keep their first character as it is, so kim and Kim are headed
  // apart.
  test.each([
    ['김철수', 'ㄱ'],
    ['까치', 'ㄲ'],
    ['하늘', 'ㅎ'],
    ['kim', 'k'],
    ['Kim', 'K'],
    ['', ''],
  ])('%s is headed %s', (name, heading) => {
    expect(hangulCho(name)).toBe(heading);
  });

  // A blank is not in the symbol set, so it falls to class 4. In Mongolian, Latin and Hangul get
  // no class, while digits still get 2.
  test.each([
    ['ㄱ', 'ko', 0],
    ['a', 'ko', 1],
    ['A', 'en', 0],
    ['ㄱ', 'en', 1],
    ['가', 'ja', 1],
    ['7', 'mn', 2],
    ['!', 'ko', 3],
    ['₩', 'en', 3],
    ['¿', 'en', 3],
    ['Ж', 'en', 4],
    [' ', 'ko', 4],
    ['A', 'mn', undefined],
    ['ㄱ', 'mn', undefined],
    ['', 'ko', undefined],
  ])('%j in %s is class %s', (text, lang, label) => {
    expect(searchLang(text, lang)).toBe(label);
  });
});

describe('settingData', () => {
  // The input order matters. The headings a and A are equal once lower-cased, so the stable sort
  // leaves them as they were met, apple before Apple. 김밥 stands before 강 so that sorting within ㄱ
  // has to swap them.
  const book = [
    person('Zed', '01011110001'),
    person('까치', '01011110002'),
    person('김밥', '01011110003'),
    person('7번가', '01011110004'),
    person('#해시', '01011110005'),
    person('Жан', '01011110006'),
    person('apple', '01011110007'),
    person('Apple', '01011110008'),
    person('나무', '02-555-0101'),
    person('강', '01011110009'),
  ];

  test('in Korean: Hangul (ㄱ then ㄲ), Latin, digits, symbols, the rest; names sorted in a section', () => {
    const { phonefristlist, phonelist } = settingData(book, 'ko');
    expect(phonefristlist.map((h) => [h.firstCho, h.langLabel])).toEqual([
      ['ㄱ', 0],
      ['ㄲ', 0],
      ['a', 1],
      ['A', 1],
      ['Z', 1],
      ['7', 2],
      ['#', 3],
      ['Ж', 4],
    ]);
    expect(phonelist['ㄱ'].map((e) => e.name)).toEqual(['강', '김밥']);
    // Without a mobile number nobody is listed.
    expect(phonelist['ㄴ']).toBeUndefined();
  });

  test('in English the Latin sections come first, then Hangul', () => {
    const heads = settingData(book, 'en').phonefristlist.map((h) => h.firstCho);
    expect(heads).toEqual(['a', 'A', 'Z', 'ㄱ', 'ㄲ', '7', '#', 'Ж']);
  });

  // A missing class ranks as 5, behind the 4 of Ж, so the three classed headings fill the front.
  test('in Mongolian the letter sections have no class and go last', () => {
    const heads = settingData(book, 'mn').phonefristlist.map((h) => h.firstCho);
    expect(heads.slice(0, 3)).toEqual(['7', '#', 'Ж']);
  });
});

// The Korean bar has no doubled consonants, although ㄲ can head a section.
test.each([
  [
    'ko',
    [
      'ㄱ',
      'ㄴ',
      'ㄷ',
      'ㄹ',
      'ㅁ',
      'ㅂ',
      'ㅅ',
      'ㅇ',
      'ㅈ',
      'ㅊ',
      'ㅋ',
      'ㅌ',
      'ㅍ',
      'ㅎ',
      'a',
      '0',
      '!',
    ],
  ],
  ['en', [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'ㄱ', '0', '!']],
])('the index bar in %s', (lang, entries) => {
  expect(langSetting(lang).map((e) => e.firstCho)).toEqual(entries);
});

describe('asking for the address book', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
    __contacts.reset();
  });
  const rationale = { title: 't', message: 'm' };

  test.each([
    ['android', { android: 'never_ask_again' }, { ok: false, refusal: 'never' }],
    ['android', { android: 'denied' }, { ok: false, refusal: 'deny' }],
    ['android', { refuseAll: true }, { ok: false, refusal: 'deny' }],
    ['ios', { state: 'denied' }, { ok: false, refusal: 'deny' }],
    ['ios', { state: new Error('no state') }, { ok: false, refusal: 'deny' }],
    ['ios', { refuseAll: true }, { ok: false, refusal: 'deny' }],
    // Not decided yet: asked, and then read whatever the answer.
    ['ios', { state: 'undetermined', afterRequest: 'denied' }, { ok: true, contacts: [] }],
    ['android', {}, { ok: true, contacts: [] }],
  ] as const)('%s with %j', async (os, steer, outcome) => {
    Platform.OS = os;
    Object.assign(__contacts, steer);
    // One call is expected in each case. If the permission step throws, the catch block makes that
    // call; a throw after the permission is known would make a second one and fail the count.
    const answered = jest.fn();
    await expect(readContactsWithPermission(rationale, answered)).resolves.toEqual(outcome);
    expect(answered).toHaveBeenCalledTimes(1);
  });
});
