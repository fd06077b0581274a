import type { Express, Request } from 'express';

import { envelope, refuse } from '../http';
import { feature } from '../state';
import { passwordAccepted, spendVerification } from './account';
import { CUSTOMER_PREFIX, requireCustomer } from './auth';
import type { Customer } from './customers';
import { checkPaymentCode } from './pay';

/**
 * The payment PIN (registration, check, change, reset) and the login password change, which also
 * carries the nickname change. PINs and passwords are compared here and never logged.
 */
export const PIN_PATHS = {
  init: `${CUSTOMER_PREFIX}/me/paymentcode/init`,
  check: `${CUSTOMER_PREFIX}/me/paymentcode/check`,
  update: `${CUSTOMER_PREFIX}/me/paymentcode/update`,
  reset: `${CUSTOMER_PREFIX}/me/paymentcode/reset`,
  passwordUpdate: `${CUSTOMER_PREFIX}/me/password/update`,
} as const;

/** Result codes of these calls beyond the shared ones. */
export const PIN_CODES = {
  /** The PIN breaks the policy. */
  policy: '1113',
  /** A wrong PIN, or a new PIN and its confirmation that differ. */
  mismatch: '1126',
  /** The PIN is locked after five wrong PINs in a row. */
  locked: '1133',
  /** A first PIN for a customer who already has one. */
  alreadyRegistered: '1127',
  /** No PIN registered yet. */
  notRegistered: '1128',
  /** The outside account does not prove this customer. */
  snsNotLinked: '2406',
} as const;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const bodyOf = (req: Request) =>
  (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;

/**
 * The PIN policy: six digits, no digit three times in a row, and not a run of the customer's
 * phone number.
 */
export function pinAccepted(pin: string, customer: Customer): boolean {
  if (!/^\d{6}$/.test(pin)) return false;
  if (/(\d)\1\1/.test(pin)) return false;
  return !(customer.phone && customer.phone.includes(pin));
}

/** Why the new PIN and its confirmation are refused; null when they agree and meet the policy. */
function newPinFault(customer: Customer, body: Record<string, unknown>): string | null {
  const next = text(body.newPaymentCode);
  if (next !== text(body.confirmPaymentCode)) return PIN_CODES.mismatch;
  if (!pinAccepted(next, customer)) return PIN_CODES.policy;
  return null;
}

/** Sets a new PIN; a new PIN starts the count of wrong PINs again and so ends a lock. */
function setPin(customer: Customer, pin: string): void {
  customer.paymentCode = pin;
  customer.paymentCodeFails = 0;
}

const SNS_CODES = ['FA', 'KA', 'LI', 'AP'];
const fullSnsCode = (stored: string) =>
  SNS_CODES.find((code) => code === stored || code.charAt(0) === stored) ?? stored;

function provesBySns(customer: Customer, snsCode: string, snsToken: string): boolean {
  return (
    !!snsCode &&
    !!snsToken &&
    customer.snsAccounts.some((a) => fullSnsCode(a.snsCode) === snsCode && a.snsToken === snsToken)
  );
}

/** Passwords a customer had before; the accounts area keeps the same list for the recovery. */
function oldPasswords(customer: Customer): string[] {
  const account = feature<{ oldPasswords?: Record<number, string[]> } | undefined>('account');
  if (!account) return [];
  account.oldPasswords ??= {};
  return (account.oldPasswords[customer.custNo] ??= []);
}

/** The back-end's own password tests: the rule "1111", digit runs and the phone's tail "2311". */
function passwordFault(customer: Customer, password: string): string | null {
  if (
    password.length < 8 ||
    password.length > 55 ||
    /[\r\n\u2028\u2029]/.test(password) ||
    !/[A-Z]/.test(password) ||
    !/[a-z]/.test(password) ||
    !/[0-9]/.test(password) ||
    !/[#?!@$%^&*+_=~-]/.test(password)
  ) {
    return '1111';
  }
  if (!passwordAccepted(password)) return '2311';
  if (customer.phone.length >= 4 && password.includes(customer.phone.slice(-4))) return '2311';
  return null;
}

export function mountPin(app: Express): void {
  app.post(PIN_PATHS.init, (req, res) => {
    const customer = requireCustomer(res);
    const pin = text(bodyOf(req).paymentCode);
    if (customer.paymentCode) return refuse(res, PIN_CODES.alreadyRegistered);
    if (!pinAccepted(pin, customer)) return refuse(res, PIN_CODES.policy);
    setPin(customer, pin);
    res.json(envelope({}));
  });

  app.post(PIN_PATHS.check, (req, res) => {
    const customer = requireCustomer(res);
    if (!customer.paymentCode) return refuse(res, PIN_CODES.notRegistered);
    res.json(envelope({}, checkPaymentCode(customer, bodyOf(req).paymentCode) ?? '0000'));
  });

  app.post(PIN_PATHS.update, (req, res) => {
    const customer = requireCustomer(res);
    const body = bodyOf(req);
    const verified = spendVerification(body.authHistoryno, customer.phone);
    if (verified !== '0000') return refuse(res, verified);
    // A wrong current PIN counts like a wrong PIN at a payment.
    const refused = checkPaymentCode(customer, body.paymentCode);
    if (refused) return refuse(res, refused);
    const fault = newPinFault(customer, body);
    if (fault) return refuse(res, fault);
    if (text(body.newPaymentCode) === customer.paymentCode) return refuse(res, PIN_CODES.policy);
    setPin(customer, text(body.newPaymentCode));
    res.json(envelope({}));
  });

  app.post(PIN_PATHS.reset, (req, res) => {
    const customer = requireCustomer(res);
    const body = bodyOf(req);
    const kind = text(body.registKind);
    let proved: string;
    if (kind === 'A') {
      proved = customer.phone
        ? spendVerification(body.authHistoryno, customer.phone)
        : PIN_CODES.snsNotLinked;
    } else if (kind === 'S') {
      proved = provesBySns(customer, text(body.snsCode), text(body.snsAccessToken))
        ? '0000'
        : PIN_CODES.snsNotLinked;
    } else {
      proved = '9999';
    }
    if (proved !== '0000') return refuse(res, proved);
    const fault = newPinFault(customer, body);
    if (fault) return refuse(res, fault);
    setPin(customer, text(body.newPaymentCode));
    res.json(envelope({}));
  });

  app.post(PIN_PATHS.passwordUpdate, (req, res) => {
    const customer = requireCustomer(res);
    const body = bodyOf(req);
    const current = text(body.custPasswd);
    const next = text(body.newPassword);
    const confirm = text(body.confirmPassword);
    const nickName = text(body.nickName).trim();
    if (!current && !next && !confirm) {
      // The profile's nickname change: the same call with the password fields empty.
      if (!nickName) return refuse(res, '9999');
      customer.nickName = nickName;
      res.json(envelope({}));
      return;
    }
    if (customer.password && current !== customer.password) return refuse(res, '1125');
    if (next !== confirm) return refuse(res, '1111');
    const fault = passwordFault(customer, next);
    if (fault) return refuse(res, fault);
    const old = oldPasswords(customer);
    if (next === customer.password || old.includes(next)) return refuse(res, '1112');
    if (customer.password) old.push(customer.password);
    customer.password = next;
    if (nickName) customer.nickName = nickName;
    res.json(envelope({}));
  });
}
