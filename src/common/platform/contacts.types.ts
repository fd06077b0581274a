/** One address-book entry as the device gives it. */
export interface DeviceContact {
  familyName?: string;
  middleName?: string;
  givenName?: string;
  phoneNumbers?: { label?: string; number?: string }[];
}

/** A read of the address book: either refused, or the contacts in the device's order. */
export type ContactsRead = { refused: true } | { refused: false; contacts: DeviceContact[] };

/** Android's answer to the permission request. */
export type AndroidPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The permission state of the other platforms. */
export type PermissionState = 'undetermined' | 'authorized' | 'denied';

/** The explanation Android shows before it asks. */
export interface PermissionRationale {
  title: string;
  message: string;
}

/** The device's address book, as the shop's phone book and order history use it. */
export interface ContactsService {
  requestAndroidPermission(rationale: PermissionRationale): Promise<AndroidPermissionAnswer>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  getAll(): Promise<ContactsRead>;
  /** The contacts whose name holds the text; every contact for an empty text. */
  getContactsMatchingString(text: string): Promise<ContactsRead>;
}
