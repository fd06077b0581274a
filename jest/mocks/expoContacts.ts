/**
 * Stand-in for expo-contacts, steered through `__device`: the permission answers and the
 * address book; `refuseReads` makes every read reject as the module does without permission.
 */
type Status = 'granted' | 'denied' | 'undetermined';

interface MockPhone {
  id: string;
  label?: string;
  number?: string;
}

export interface MockContact {
  id: string;
  familyName?: string | null;
  middleName?: string | null;
  givenName?: string | null;
  phones?: MockPhone[];
}

export const __device = {
  status: 'granted' as Status,
  afterRequest: 'granted' as Status,
  contacts: [] as MockContact[],
  refuseReads: false,
  reset() {
    this.status = 'granted';
    this.afterRequest = 'granted';
    this.contacts = [];
    this.refuseReads = false;
  },
};

export enum PermissionStatus {
  GRANTED = 'granted',
  UNDETERMINED = 'undetermined',
  DENIED = 'denied',
}

export enum ContactField {
  GIVEN_NAME = 'givenName',
  MIDDLE_NAME = 'middleName',
  FAMILY_NAME = 'familyName',
  PHONES = 'phones',
}

/**
 * 'undetermined' gives `granted` false but `canAskAgain` true; 'denied' gives false for both.
 */
const response = (status: Status) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
  expires: 'never' as const,
});

export const getPermissionsAsync = jest.fn(async () => response(__device.status));
export const requestPermissionsAsync = jest.fn(async () => {
  // The answer sticks: starting 'undetermined' with `afterRequest` 'denied', this call returns
  // 'denied' and so does each later `getPermissionsAsync` until the status is changed again.
  __device.status = __device.afterRequest;
  return response(__device.status);
});

/**
 * Empty and missing parts are dropped before joining, so given 'Ann' and family 'Lee' with no
 * middle name make 'ann lee', with one space.
 */
const fullName = (c: MockContact) =>
  [c.givenName, c.middleName, c.familyName].filter(Boolean).join(' ').toLowerCase();

export class Contact {
  constructor(public id: string) {}

  static getAllDetails = jest.fn(
    async (fields: readonly string[], options?: { name?: string }): Promise<MockContact[]> => {
      // Independent of `status`: a denied permission alone does not make reads reject.
      if (__device.refuseReads) throw new Error('Missing contacts permission');
      const word = options?.name?.toLowerCase();
      // A missing or empty name matches everyone; otherwise any part of the full name does,
      // whatever its case.
      return __device.contacts
        .filter((c) => !word || fullName(c).includes(word))
        .map((c) => {
          const picked: MockContact = { id: c.id };
          for (const field of fields) {
            // A requested field the contact lacks becomes null, so unset `phones` reads as null,
            // not an empty list; fields not requested stay absent.
            (picked as unknown as Record<string, unknown>)[field] =
              (c as unknown as Record<string, unknown>)[field] ?? null;
          }
          return picked;
        });
    },
  );
}
