import {
  Contact,
  ContactField,
  getPermissionsAsync,
  requestPermissionsAsync,
  type ContactsPermissionResponse,
} from 'expo-contacts';
import { PermissionsAndroid } from 'react-native';

import type { ContactsRead, ContactsService, PermissionState } from './contacts.types';

export type * from './contacts.types';

/**
 * The device address book on phones, read through expo-contacts.
 *
 * Android's request goes through React Native's permission call rather than the module's: only
 * that one shows the rationale the screens hand in, and it tells "never ask again" apart itself.
 * The READ_CONTACTS entry it asks for is declared by the module's config plugin.
 */

const FIELDS = [
  ContactField.FAMILY_NAME,
  ContactField.MIDDLE_NAME,
  ContactField.GIVEN_NAME,
  ContactField.PHONES,
] as const;

const stateOf = (answer: ContactsPermissionResponse): PermissionState =>
  answer.status === 'granted'
    ? 'authorized'
    : answer.status === 'denied'
      ? 'denied'
      : 'undetermined';

// The module rejects a read it has no permission for; the screens only need to know it was refused.
async function read(name?: string): Promise<ContactsRead> {
  try {
    const found = await Contact.getAllDetails(FIELDS, name ? { name } : undefined);
    return {
      refused: false,
      contacts: found.map((c) => ({
        familyName: c.familyName ?? undefined,
        middleName: c.middleName ?? undefined,
        givenName: c.givenName ?? undefined,
        phoneNumbers: (c.phones ?? []).map((p) => ({ label: p.label, number: p.number })),
      })),
    };
  } catch {
    return { refused: true };
  }
}

export const Contacts: ContactsService = {
  requestAndroidPermission: (rationale) =>
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, {
      ...rationale,
      buttonPositive: 'OK',
    }),
  async checkPermission() {
    return stateOf(await getPermissionsAsync());
  },
  async requestPermission() {
    return stateOf(await requestPermissionsAsync());
  },
  getAll: () => read(),
  getContactsMatchingString: (text) => read(text),
};
