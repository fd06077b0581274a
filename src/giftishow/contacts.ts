import type { ContactsService } from './contacts.types';

export type * from './contacts.types';

/**
 * The device address book on phones.
 *
 * STAND-IN: this build has no native contacts module yet, so there is nothing to ask permission
 * for and the address book reads as empty: the phone book lists nobody and the order history shows
 * recipients by their numbers. (Asking Android for READ_CONTACTS without a module that declares it
 * would only be refused, and would shut the customer out of the order history.) Once a contacts
 * module is added, only this file changes: map its permission answers and records onto
 * `ContactsService`.
 */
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
    return { refused: false, contacts: [] };
  },
  async getContactsMatchingString() {
    return { refused: false, contacts: [] };
  },
};
