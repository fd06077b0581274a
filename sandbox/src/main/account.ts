import { createHash } from 'node:crypto';

import type { Express, Request } from 'express';

import { envelope, refuse } from '../http';
import { feature, registerSeed } from '../state';
import { CUSTOMER_PREFIX, requireCustomer } from './auth';
import { customers, type Customer } from './customers';

/**
 * Accounts: the SMS code step (open and customer paths), the sign-up with a phone number or an
 * outside account, the recommender check, the password recovery and the links to outside
 * accounts. No SMS is sent: every code is the sandbox's fixed code, `SANDBOX_SMS_CODE`
 * ("123456" when unset). Nothing here logs a code, a password or a provider token.
 */
export const SMS_CODE = process.env.SANDBOX_SMS_CODE || '123456';
/** How long a sent code, and then its accepted verification, may be used. */
export const SMS_CODE_LIFETIME_MS = Number(process.env.SANDBOX_SMS_CODE_LIFETIME_MS ?? 5 * 60_000);

export const ACCOUNT_PATHS = {
  anmSend: `${CUSTOMER_PREFIX}/anm/authenticationcode/send`,
  anmCheck: `${CUSTOMER_PREFIX}/anm/authenticationcode/check`,
  cmmSend: `${CUSTOMER_PREFIX}/cmm/authenticationcode/send`,
  cmmCheck: `${CUSTOMER_PREFIX}/cmm/authenticationcode/check`,
  regist: `${CUSTOMER_PREFIX}/anm/me/regist`,
  idCheck: `${CUSTOMER_PREFIX}/anm/id/check`,
  snsCheck: `${CUSTOMER_PREFIX}/anm/me/sns/check`,
  snsRegist: `${CUSTOMER_PREFIX}/anm/me/sns/regist`,
  passwordReset: `${CUSTOMER_PREFIX}/anm/me/passowrd/reset`,
  snsList: `${CUSTOMER_PREFIX}/me/sns/list`,
  snsAdd: `${CUSTOMER_PREFIX}/me/sns/add`,
  snsDelete: `${CUSTOMER_PREFIX}/me/sns/delete`,
} as const;

/** One sent code: whose number it went to and whether it has been accepted. */
export interface Verification {
  authHistoryno: number;
  phone: string;
  countryTelno: string;
  sentAt: number;
  checked: boolean;
  /** Each code gets one check. */
  tried: boolean;
  /** Spent by the request it guarded. */
  used: boolean;
}

interface AccountState {
  verifications: Verification[];
  nextHistoryno: number;
  /** Passwords each customer had before (the recovery refuses them again). */
  oldPasswords: Record<number, string[]>;
  /** What the sign-ups sent beyond the customer record: language, push consent, recommender. */
  signups: Record<number, { dispLang: string; notificationYn: string; recommenderNo?: number }>;
}

registerSeed('account', (): AccountState => ({
  verifications: [],
  nextHistoryno: 1001,
  oldPasswords: {},
  signups: {},
}));

const account = () => feature<AccountState>('account');

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const bodyOf = (req: Request) => (req.body ?? {}) as Record<string, unknown>;

/** The provider codes the app sends; seeded customers keep the first letter only. */
const SNS_CODES = ['FA', 'KA', 'LI', 'AP'] as const;
const fullSnsCode = (stored: string) =>
  SNS_CODES.find((code) => code === stored || code.charAt(0) === stored) ?? stored;
const sameProvider = (stored: string, sent: string) => fullSnsCode(stored) === sent;

function customerByPhone(countryTelno: string, phone: string): Customer | undefined {
  if (!phone) return undefined;
  return customers().find((c) => c.username !== '' && c.username === `${countryTelno}:${phone}`);
}

function customerBySns(snsCode: string, snsToken: string): Customer | undefined {
  return customers().find((c) =>
    c.snsAccounts.some((a) => sameProvider(a.snsCode, snsCode) && a.snsToken === snsToken),
  );
}

/** A customer's country prefix of user names; the seeded prefixes equal the calling codes. */
const telnoOf = (customer: Customer) => customer.username.split(':')[0] || customer.countryCallCode;

/** The login password rule; the back-end also refuses 4 equal or consecutive digits in a row. */
export function passwordAccepted(password: string): boolean {
  if (password.length < 8 || password.length > 55 || /[\r\n]/.test(password)) return false;
  if (!/[A-Z]/.test(password) || !/[a-z]/.test(password) || !/[0-9]/.test(password)) return false;
  if (!/[#?!@$%^&*+_=~-]/.test(password)) return false;
  for (let i = 0; i + 3 < password.length; i += 1) {
    const run = password.slice(i, i + 4);
    if (!/^\d{4}$/.test(run)) continue;
    const d = [...run].map(Number);
    const same = d.every((x) => x === d[0]);
    const up = d.every((x, k) => x === d[0] + k);
    const down = d.every((x, k) => x === d[0] - k);
    if (same || up || down) return false;
  }
  return true;
}

function send(phone: string, countryTelno: string): Verification {
  const state = account();
  const verification: Verification = {
    authHistoryno: state.nextHistoryno,
    phone,
    countryTelno,
    sentAt: Date.now(),
    checked: false,
    tried: false,
    used: false,
  };
  state.nextHistoryno += 1;
  state.verifications.push(verification);
  return verification;
}

const expired = (v: Verification) => Date.now() - v.sentAt > SMS_CODE_LIFETIME_MS;

function check(authHistoryno: unknown, authCode: unknown, phone: string): string {
  const v = account().verifications.find((x) => x.authHistoryno === Number(authHistoryno));
  if (!v || v.phone !== phone || v.tried) return '2406';
  v.tried = true;
  if (expired(v)) return '2408';
  if (authCode !== SMS_CODE) return '2401';
  v.checked = true;
  return '0000';
}

/**
 * Spends the accepted verification `authHistoryno` of the number `phone` for the request it
 * guards: "0000", "2406" (not this number's, or never accepted), "2407" (its time has passed).
 * Other areas (PIN change, number change, withdrawal) use it for their own guarded requests.
 */
export function spendVerification(
  authHistoryno: unknown,
  phone: string,
  countryTelno?: string,
): '0000' | '2406' | '2407' {
  const v = account().verifications.find((x) => x.authHistoryno === Number(authHistoryno));
  if (!v || !v.checked || v.used || v.phone !== phone) return '2406';
  if (countryTelno !== undefined && v.countryTelno && v.countryTelno !== countryTelno)
    return '2406';
  if (expired(v)) return '2407';
  v.used = true;
  return '0000';
}

function nextCustNo(): number {
  return customers().reduce((max, c) => Math.max(max, c.custNo), 0) + 1;
}

function newCustomer(fields: Partial<Customer>): Customer {
  const customer: Customer = {
    custNo: nextCustNo(),
    username: '',
    password: '',
    countryCallCode: '82',
    phone: '',
    custIdOrig: '',
    nickName: '',
    // No PIN yet: the customer registers one later.
    paymentCode: '',
    paymentCodeFails: 0,
    locked: false,
    vempBalance: 0,
    coins: {},
    snsAccounts: [],
    ...fields,
  };
  // The list is the sandbox's in-memory customer table: a sign-up lasts until the next reset.
  customers().push(customer);
  return customer;
}

/** The key a provider account is shown by when it has no user ID: never the token itself. */
const accountKey = (snsToken: string) =>
  createHash('sha256').update(snsToken).digest('hex').slice(0, 16);

export function mountAccount(app: Express): void {
  app.post(ACCOUNT_PATHS.anmSend, (req, res) => {
    const body = bodyOf(req);
    const phone = text(body.userId);
    const countryTelno = text(body.countryTelno) || text(body.countryTelNo);
    if (!/^\d{8,}$/.test(phone) || !countryTelno) return refuse(res, '9001');
    // The password recovery only texts numbers that belong to a customer.
    if (body.type === 'PF' && !customerByPhone(countryTelno, phone)) return refuse(res, '1120');
    res.json(envelope({ authHistoryno: send(phone, countryTelno).authHistoryno }));
  });

  app.post(ACCOUNT_PATHS.anmCheck, (req, res) => {
    const body = bodyOf(req);
    res.json(envelope({}, check(body.authHistoryno, body.authCode, text(body.userId))));
  });

  app.post(ACCOUNT_PATHS.cmmSend, (_req, res) => {
    const customer = requireCustomer(res);
    if (!customer.phone) return refuse(res, '1120');
    res.json(envelope({ authHistoryno: send(customer.phone, telnoOf(customer)).authHistoryno }));
  });

  app.post(ACCOUNT_PATHS.cmmCheck, (req, res) => {
    const customer = requireCustomer(res);
    const body = bodyOf(req);
    res.json(envelope({}, check(body.authHistoryno, body.authCode, customer.phone)));
  });

  app.post(ACCOUNT_PATHS.idCheck, (req, res) => {
    const body = bodyOf(req);
    const found = customerByPhone(text(body.countryTelno), text(body.custId));
    res.json(envelope({}, found ? '0000' : '1120'));
  });

  app.post(ACCOUNT_PATHS.regist, (req, res) => {
    const body = bodyOf(req);
    const phone = text(body.custId);
    const countryTelno = text(body.countryTelno);
    const password = text(body.custPasswd);
    if (!/^\d{8,}$/.test(phone) || !countryTelno || !text(body.nickName))
      return refuse(res, '9001');
    if (body.useAgreeyn !== 'Y' || body.privacyAgreeyn !== 'Y') return refuse(res, '9002');
    // Checked before the verification is spent, so that the customer may log in instead.
    if (customerByPhone(countryTelno, phone)) return refuse(res, '1108');
    if (!passwordAccepted(password)) return refuse(res, '1111');
    let recommenderNo: number | undefined;
    if (text(body.recommenderId)) {
      const recommender = customerByPhone(
        text(body.countryTelnoRecommand),
        text(body.recommenderId),
      );
      if (!recommender) return refuse(res, '1120');
      recommenderNo = recommender.custNo;
    }
    const verified = spendVerification(body.authHistoryno, phone, countryTelno);
    if (verified !== '0000') return refuse(res, verified === '2407' ? '2408' : verified);
    const customer = newCustomer({
      username: `${countryTelno}:${phone}`,
      password,
      countryCallCode: text(body.countryCallCode) || countryTelno,
      phone,
      custIdOrig: phone,
      nickName: text(body.nickName),
    });
    account().signups[customer.custNo] = {
      dispLang: text(body.dispLang) || 'en',
      notificationYn: body.notificationYn === 'N' ? 'N' : 'Y',
      recommenderNo,
    };
    res.json(envelope({ custNo: customer.custNo }));
  });

  app.post(ACCOUNT_PATHS.snsCheck, (req, res) => {
    const body = bodyOf(req);
    const snsCode = text(body.snsCode);
    const snsToken = text(body.snsAccessToken);
    if (!SNS_CODES.includes(snsCode as (typeof SNS_CODES)[number]) || !snsToken)
      return refuse(res, '9001');
    res.json(envelope({}, customerBySns(snsCode, snsToken) ? '0000' : '4311'));
  });

  app.post(ACCOUNT_PATHS.snsRegist, (req, res) => {
    const body = bodyOf(req);
    const snsCode = text(body.snsCode);
    const snsToken = text(body.snsAccessToken);
    const nickName = text(body.nickName);
    if (!SNS_CODES.includes(snsCode as (typeof SNS_CODES)[number]) || !snsToken)
      return refuse(res, '9001');
    if (!nickName.trim()) return refuse(res, '9003');
    if (customerBySns(snsCode, snsToken)) return refuse(res, '4255');
    const customer = newCustomer({ nickName, snsAccounts: [{ snsCode, snsToken }] });
    account().signups[customer.custNo] = {
      dispLang: text(body.dispLang) || 'ko',
      notificationYn: body.notificationYn === 'N' ? 'N' : 'Y',
    };
    res.json(envelope({ custNo: customer.custNo }));
  });

  app.post(ACCOUNT_PATHS.passwordReset, (req, res) => {
    const body = bodyOf(req);
    const phone = text(body.custId);
    const password = text(body.custPasswd);
    const customer = customerByPhone(text(body.countryTelno), phone);
    if (!customer) return refuse(res, '1120');
    const old = (account().oldPasswords[customer.custNo] ??= []);
    if (password === customer.password || old.includes(password)) return refuse(res, '1112');
    if (!passwordAccepted(password)) return refuse(res, '1111');
    const verified = spendVerification(body.authHistoryno, phone, text(body.countryTelno));
    if (verified !== '0000') return refuse(res, verified);
    old.push(customer.password);
    customer.password = password;
    res.json(envelope({}));
  });

  app.post(ACCOUNT_PATHS.snsList, (_req, res) => {
    const customer = requireCustomer(res);
    const dataList = customer.snsAccounts.map((a) => {
      const snsCode = fullSnsCode(a.snsCode);
      // LINE and Apple report no user ID here: the app shows the account's key.
      const withId = snsCode === 'FA' || snsCode === 'KA';
      return {
        snsCode,
        snsUserId: withId
          ? `${customer.nickName.toLowerCase() || 'user'}.${snsCode.toLowerCase()}@example.com`
          : '',
        snsUserKey: accountKey(a.snsToken),
      };
    });
    res.json(envelope({ dataList }));
  });

  app.post(ACCOUNT_PATHS.snsAdd, (req, res) => {
    const customer = requireCustomer(res);
    const body = bodyOf(req);
    const snsCode = text(body.snsCode);
    const snsToken = text(body.snsAccessToken);
    if (!SNS_CODES.includes(snsCode as (typeof SNS_CODES)[number]) || !snsToken)
      return refuse(res, '9001');
    const taken = customerBySns(snsCode, snsToken);
    if (taken || customer.snsAccounts.some((a) => sameProvider(a.snsCode, snsCode)))
      return refuse(res, '4255');
    customer.snsAccounts.push({ snsCode, snsToken });
    res.json(envelope({}));
  });

  app.post(ACCOUNT_PATHS.snsDelete, (req, res) => {
    const customer = requireCustomer(res);
    const snsCode = text(bodyOf(req).snsCode);
    const index = customer.snsAccounts.findIndex((a) => sameProvider(a.snsCode, snsCode));
    // A customer without a phone number keeps at least one way to log in.
    if (index < 0 || (!customer.phone && customer.snsAccounts.length === 1))
      return refuse(res, '4256');
    customer.snsAccounts.splice(index, 1);
    res.json(envelope({}));
  });
}
