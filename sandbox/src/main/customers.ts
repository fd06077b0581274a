import { registerSeed, feature } from '../state';

export interface Customer {
  custNo: number;
  /** The login user name: the country's telephone prefix, ":" and the phone number. */
  username: string;
  password: string;
  countryCallCode: string;
  phone: string;
  custIdOrig: string;
  nickName: string;
  paymentCode: string;
  /** Wrong PIN entries in a row; the account locks its payments at five. */
  paymentCodeFails: number;
  locked: boolean;
  vempBalance: number;
  coins: Record<string, number>;
  snsAccounts: { snsCode: string; snsToken: string }[];
}

/** The seeded demo customers. The README gives these log-ins. */
export const DEMO = {
  phone: '01012345678',
  countryCallCode: '82',
  password: 'Qalo!2345',
  paymentCode: '123456',
};

function seed(): Customer[] {
  return [
    {
      custNo: 1,
      username: `82:${DEMO.phone}`,
      password: DEMO.password,
      countryCallCode: '82',
      phone: DEMO.phone,
      custIdOrig: DEMO.phone,
      nickName: 'Demo',
      paymentCode: DEMO.paymentCode,
      paymentCodeFails: 0,
      locked: false,
      vempBalance: 250000,
      coins: { BTC: 0.12345678, ETH: 1.5, VEMC: 12000 },
      snsAccounts: [],
    },
    {
      // A customer abroad: the gift shop is for Korean numbers only.
      custNo: 2,
      username: '976:88112233',
      password: DEMO.password,
      countryCallCode: '976',
      phone: '88112233',
      custIdOrig: '88112233',
      nickName: 'Abroad',
      paymentCode: DEMO.paymentCode,
      paymentCodeFails: 0,
      locked: false,
      vempBalance: 1000,
      coins: { BTC: 0, ETH: 0, VEMC: 0 },
      snsAccounts: [],
    },
    {
      custNo: 3,
      username: '82:01099990000',
      password: DEMO.password,
      countryCallCode: '82',
      phone: '01099990000',
      custIdOrig: '01099990000',
      nickName: 'Locked',
      paymentCode: DEMO.paymentCode,
      paymentCodeFails: 0,
      locked: true,
      vempBalance: 0,
      coins: {},
      snsAccounts: [],
    },
    {
      // Signed up with an outside identity provider only: no phone number registered.
      custNo: 4,
      username: '',
      password: '',
      countryCallCode: '82',
      phone: '',
      custIdOrig: '',
      nickName: 'SnsOnly',
      paymentCode: DEMO.paymentCode,
      paymentCodeFails: 0,
      locked: false,
      vempBalance: 5000,
      coins: {},
      snsAccounts: [
        { snsCode: 'K', snsToken: 'sandbox-kakao-token' },
        { snsCode: 'L', snsToken: 'sandbox-line-token' },
        { snsCode: 'F', snsToken: 'sandbox-facebook-token' },
        { snsCode: 'A', snsToken: 'sandbox-apple-token' },
      ],
    },
  ];
}

registerSeed('customers', seed);

export function customers(): Customer[] {
  return feature<Customer[]>('customers');
}

export function customerByNo(custNo: number): Customer | undefined {
  return customers().find((c) => c.custNo === custNo);
}
