import { Platform } from 'react-native';

import { Contacts } from '../common/platform/contacts';
import type { DeviceContact } from '../common/platform/contacts.types';
import type { LangLabel, PhoneEntry } from '../common/ui/shop/PhoneBookParts';
import { normaliseKoreanMobile } from '../common/ui/shop/shopRules';

export type { LangLabel, PhoneEntry };

/**
 * The shop's use of the device address book: asking for it, composing names, and the phone
 * book's sections (initial headings, character classes, order and index bar).
 */

/**
 * A contact's display name: family, middle and given name joined without blanks, where a family
 * name that repeats the given or the middle name is dropped, and otherwise a middle name that
 * repeats the given name.
 */
export function getName(familyName?: string, middleName?: string, givenName?: string): string {
  let family = familyName ?? '';
  let middle = middleName ?? '';
  const given = givenName ?? '';
  if (family === given || family === middle) family = '';
  else if (middle === given) middle = '';
  return `${family}${middle}${given}`;
}

export const contactName = (c: DeviceContact) => getName(c.familyName, c.middleName, c.givenName);

/** The first of the contact's numbers that is a Korean mobile number, with its leading "0". */
export function mobileOf(contact: DeviceContact): string | undefined {
  for (const entry of contact.phoneNumbers ?? []) {
    const cleaned = String(entry?.number ?? '').replace(/[-\s+]/g, '');
    const number = normaliseKoreanMobile(cleaned);
    if (number !== undefined) return number;
  }
  return undefined;
}

const SYLLABLE_FIRST = 44032;
const SYLLABLE_COUNT = 11172;
const INITIALS = 'ㄱㄲㄴㄷㄸㄹㅁㅂㅃㅅㅆㅇㅈㅉㅊㅋㅌㅍㅎ';

/** The heading of a name: the initial consonant of a Hangul syllable, else the first character. */
export function hangulCho(name: string): string {
  if (name === '') return '';
  const c = name.charCodeAt(0);
  if (c >= SYLLABLE_FIRST && c < SYLLABLE_FIRST + SYLLABLE_COUNT) {
    return INITIALS[Math.floor((c - SYLLABLE_FIRST) / 588)];
  }
  return name[0];
}

const SYMBOLS = new Set([...'!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~', ...'♡×÷₩♤☆♧€£¥°○●□■◇※《》¤¡¿']);

const isHangul = (c: number) =>
  (c >= 0x3131 && c <= 0x3163) || (c >= SYLLABLE_FIRST && c <= 0xd7a3);
const isLatin = (ch: string) => /^[A-Za-z]$/.test(ch);
const isDigit = (ch: string) => /^[0-9]$/.test(ch);

/** The class of a text's first character in a display language; none for an empty text. */
export function searchLang(text: string, lang: string): LangLabel | undefined {
  if (text === '') return undefined;
  const ch = text[0];
  const hangul = isHangul(ch.charCodeAt(0));
  const latin = isLatin(ch);
  const latinLanguage = lang === 'en' || lang === 'ja';
  if (hangul && lang === 'ko') return 0;
  if (latin && latinLanguage) return 0;
  if (latin && lang === 'ko') return 1;
  if (hangul && latinLanguage) return 1;
  if (isDigit(ch)) return 2;
  if (SYMBOLS.has(ch)) return 3;
  if (!hangul && !latin) return 4;
  return undefined;
}

export interface SectionHead {
  firstCho: string;
  langLabel: LangLabel | undefined;
}

export interface PhoneSections {
  /** Heading -> its rows. */
  phonelist: Record<string, PhoneEntry[]>;
  /** The sections in display order. */
  phonefristlist: SectionHead[];
}

// Sections without a class (the empty heading; in Mongolian Hangul and Latin ones) go last.
const classRank = (label: LangLabel | undefined) => (label === undefined ? 5 : label);
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The sections of a read: contacts with a mobile number, under their headings, in order. */
export function settingData(contacts: readonly DeviceContact[], lang: string): PhoneSections {
  const phonelist: Record<string, PhoneEntry[]> = Object.create(null);
  const heads: SectionHead[] = [];
  for (const contact of contacts) {
    const number = mobileOf(contact);
    if (number === undefined) continue;
    const name = contactName(contact);
    const heading = hangulCho(name);
    if (!(heading in phonelist)) {
      phonelist[heading] = [];
      heads.push({ firstCho: heading, langLabel: searchLang(heading, lang) });
    }
    phonelist[heading].push({ name, phoneNumbers: number });
  }
  heads.sort(
    (a, b) =>
      classRank(a.langLabel) - classRank(b.langLabel) ||
      byCodeUnits(a.firstCho.toLowerCase(), b.firstCho.toLowerCase()),
  );
  for (const heading of Object.keys(phonelist)) {
    phonelist[heading].sort((a, b) => byCodeUnits(a.name.toLowerCase(), b.name.toLowerCase()));
  }
  return { phonelist, phonefristlist: heads };
}

const KO_INDEX = [...'ㄱㄴㄷㄹㅁㅂㅅㅇㅈㅊㅋㅌㅍㅎ'];
const LATIN_INDEX = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

/** The index bar of a display language. */
export function langSetting(lang: string): SectionHead[] {
  const letters: SectionHead[] =
    lang === 'ko'
      ? [
          ...KO_INDEX.map((c) => ({ firstCho: c, langLabel: 0 as const })),
          { firstCho: 'a', langLabel: 1 },
        ]
      : [
          ...LATIN_INDEX.map((c) => ({ firstCho: c, langLabel: 0 as const })),
          { firstCho: 'ㄱ', langLabel: 1 },
        ];
  return [...letters, { firstCho: '0', langLabel: 2 }, { firstCho: '!', langLabel: 3 }];
}

/** The index entry shown highlighted when a list is built. */
export const firstHighlight = (lang: string) => (lang === 'ko' ? 'ㄱ' : 'a');

/** How asking for the address book ended. */
export type ContactsOutcome =
  | { ok: true; contacts: DeviceContact[] }
  /** "never": Android's refusal for good; "deny": any other refusal or a refused read. */
  | { ok: false; refusal: 'never' | 'deny' };

const readAll = async (): Promise<ContactsOutcome> => {
  const read = await Contacts.getAll();
  return read.refused ? { ok: false, refusal: 'deny' } : { ok: true, contacts: read.contacts };
};

/**
 * Asks for the address book and reads it whole. `answered` runs as soon as the permission is
 * known (the screens show their busy overlay from then on). A failure of the platform itself
 * counts as a refusal, so the screen never stays waiting.
 */
export async function readContactsWithPermission(
  rationale: { title: string; message: string },
  answered: () => void,
): Promise<ContactsOutcome> {
  try {
    if (Platform.OS === 'android') {
      const answer = await Contacts.requestAndroidPermission(rationale);
      answered();
      if (answer === 'never_ask_again') return { ok: false, refusal: 'never' };
      if (answer !== 'granted') return { ok: false, refusal: 'deny' };
      return await readAll();
    }
    const state = await Contacts.checkPermission();
    answered();
    if (state === 'undetermined') {
      await Contacts.requestPermission();
      return await readAll();
    }
    if (state === 'authorized') return await readAll();
    return { ok: false, refusal: 'deny' };
  } catch {
    answered();
    return { ok: false, refusal: 'deny' };
  }
}
