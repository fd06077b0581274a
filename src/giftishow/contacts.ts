import { PermissionsAndroid } from 'react-native';

import type { AndroidPermissionAnswer, ContactsService, PermissionState } from './contacts.types';

export type * from './contacts.types';

/**
 * The device address book on phones.
 *
 * STAND-IN: this build has no native contacts module yet, so the address book reads as empty
 * (the phone book lists nobody and the order history shows recipients by their numbers). Android's
 * permission is still asked for real. Once a contacts module is added, only this file changes:
 * map its permission answers and records onto `ContactsService`.
 */
export const Contacts: ContactsService = {
  async requestAndroidPermission(rationale) {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, {
      title: rationale.title,
      message: rationale.message,
      buttonPositive: 'OK',
    });
    return answer as AndroidPermissionAnswer;
  },
  async checkPermission(): Promise<PermissionState> {
    return 'authorized';
  },
  async requestPermission(): Promise<PermissionState> {
    return 'authorized';
  },
  async getAll() {
    return { refused: false, contacts: [] };
  },
  async getContactsMatchingString() {
    return { refused: false, contacts: [] };
  },
};
