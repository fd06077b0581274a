/**
 * @jest-environment node
 */
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { mountAdmin } from '../../../../sandbox/src/admin';
import { createServer } from '../../../../sandbox/src/http';
import { mountMain } from '../../../../sandbox/src/main';
import { ACCOUNT_PATHS, passwordAccepted, SMS_CODE } from '../../../../sandbox/src/main/account';
import { customers, DEMO } from '../../../../sandbox/src/main/customers';
import { OAUTH_CLIENT_SECRET } from '../../../../sandbox/src/main/oauth';
import { resetState } from '../../../../sandbox/src/state';

/**
 * One server serves all tests of the file. Both variables are filled before the first test runs,
 * and the state behind the server is what gets reset in between.
 */
let server: Server;
let base: string;

beforeAll(async () => {
  const app = createServer('main');
  mountAdmin(app);
  mountMain(app);
  await new Promise<void>((resolve) => {
    // Port 0 lets the system choose a free port, so parallel test runs do not collide. Listening
    // on the loopback address keeps the server local to this machine.
    server = app.listen(0, '127.0.0.1', () => resolve());
  });
  // The chosen port is known only once the server is listening, so the address must not be read
  // before the promise above has resolved.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// The promise resolves when the server has finished closing, so Jest does not end the file with
// the port still open.
afterAll(() => new Promise((resolve) => server.close(resolve)));
// Customers, links and verifications made by one test would otherwise change the answers in the
// next, for example turning a new number into a registered one.
beforeEach(() => resetState());

type Answer = { status: number; body: Record<string, any> };

/**
 * Resolves for any HTTP status, so a 401 can be checked like a normal answer, and rejects when the
 * request itself fails. An empty body becomes an empty object, so reading resultCode from it gives
 * undefined and does not throw.
 */
function send(path: string, headers: Record<string, string>, body: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(base + path, { method: 'POST', headers }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks still
      // comes out whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : {} }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Most account calls run without a token. When one is given it travels as a bearer header;
 * otherwise the header is left out altogether.
 */
const post = (path: string, body: object, token?: string) =>
  send(
    path,
    { 'content-type': 'application/json', ...(token ? { authorization: `bearer ${token}` } : {}) },
    JSON.stringify(body),
  );

/**
 * The token endpoint identifies the app by Basic credentials and takes a form body, not JSON. The
 * username joins country and phone number with a colon, as in 82:01055556666.
 */
async function login(username: string, password: string) {
  const basic = Buffer.from(`norvik-cust-app:${OAUTH_CLIENT_SECRET}`).toString('base64');
  return send(
    '/oauth/token',
    { authorization: `Basic ${basic}`, 'content-type': 'application/x-www-form-urlencoded' },
    new URLSearchParams({ grant_type: 'password', username, password, scope: 'read' }).toString(),
  );
}

/**
 * Uses the same endpoint and app credentials as login, but another grant type: the provider's code
 * and token take the place of username and password.
 */
async function snsLogin(snsCode: string, snsToken: string) {
  const basic = Buffer.from(`norvik-cust-app:${OAUTH_CLIENT_SECRET}`).toString('base64');
  return send(
    '/oauth/token',
    { authorization: `Basic ${basic}`, 'content-type': 'application/x-www-form-urlencoded' },
    new URLSearchParams({
      grant_type: 'sns_token',
      scope: 'read',
      sns_code: snsCode,
      sns_token: snsToken,
    }).toString(),
  );
}

/** Sends a code to the number and has it accepted; the verification's number. */
async function verified(userId: string, countryTelno = '82', type?: string): Promise<number> {
  // Without a type the key is undefined, and JSON.stringify drops it, so an ordinary sign-up
  // request carries no type at all.
  const sent = await post(ACCOUNT_PATHS.anmSend, {
    userId,
    countryCallCode: '82',
    countryTelNo: countryTelno,
    type,
  });
  // Checked inside the helper, so a test that relies on it stops at the step that failed and not
  // later with a puzzling result code.
  expect(sent.body.resultCode).toBe('0000');
  const authHistoryno = sent.body.data.authHistoryno as number;
  // The check names the number as well as the verification, and the two must come from the same
  // send.
  const checked = await post(ACCOUNT_PATHS.anmCheck, { authHistoryno, authCode: SMS_CODE, userId });
  expect(checked.body.resultCode).toBe('0000');
  return authHistoryno;
}

/**
 * A registration that is accepted as it stands if its verification is valid. The changes are
 * spread last and win over the defaults, so a test names only the field it wants to break.
 */
const registration = (authHistoryno: number, changes: object = {}) => ({
  custId: '01055556666',
  authHistoryno,
  custPasswd: 'Mina!2580',
  useAgreeyn: 'Y',
  privacyAgreeyn: 'Y',
  nickName: 'Mina',
  countryCallCode: '82',
  countryTelno: '82',
  recommenderId: '',
  countryTelnoRecommand: '82',
  dispLang: 'en',
  ...changes,
});

describe('SMS codes', () => {
  test('the fixed sandbox code is accepted once per sent code; a wrong one spends the check', async () => {
    const sent = await post(ACCOUNT_PATHS.anmSend, { userId: '01055556666', countryTelNo: '82' });
    const authHistoryno = sent.body.data.authHistoryno;
    const wrong = await post(ACCOUNT_PATHS.anmCheck, {
      authHistoryno,
      authCode: '000000',
      userId: '01055556666',
    });
    expect(wrong.body.resultCode).not.toBe('0000');
    // This time the code is the right one, but the wrong attempt has already used up the
    // verification. A customer who mistypes needs a new SMS.
    const again = await post(ACCOUNT_PATHS.anmCheck, {
      authHistoryno,
      authCode: SMS_CODE,
      userId: '01055556666',
    });
    expect(again.body.resultCode).not.toBe('0000');
  });

  test('the recovery only texts numbers of customers', async () => {
    const unknown = await post(ACCOUNT_PATHS.anmSend, {
      userId: '01055556666',
      countryTelno: '82',
      type: 'PF',
    });
    // The same send without the type works for this number in the other tests, so it is the
    // recovery type that demands an existing customer.
    expect(unknown.body.resultCode).toBe('1120');
    await verified(DEMO.phone, '82', 'PF');
  });

  // The refusal is an HTTP status here and not a result code in the body, as it comes before the
  // empty request is looked at.
  test('the customer send needs a token', async () => {
    expect((await post(ACCOUNT_PATHS.cmmSend, {})).status).toBe(401);
  });
});

describe('sign-up with a phone number', () => {
  test('a verified sign-up can log in at once and stays until the reset', async () => {
    const authHistoryno = await verified('01055556666');
    const done = await post(ACCOUNT_PATHS.regist, registration(authHistoryno));
    expect(done.body.resultCode).toBe('0000');
    const tokens = await login('82:01055556666', 'Mina!2580');
    expect(tokens.status).toBe(200);
    expect(tokens.body.access_token).toEqual(expect.any(String));

    // The server runs in the same process as the test, so resetting the state and reading the
    // customers directly shows what the server would see.
    resetState();
    expect(customers().some((c) => c.phone === '01055556666')).toBe(false);
  });

  // The first two rows send verification 0 although a valid one exists. The registered number is
  // still answered "1108" and not "2406", so the back end looks for an existing customer before it
  // looks at the verification. The last two rows use the valid one and break a single field each.
  test.each<[string, (n: number) => object, string]>([
    ['an unverified number', () => registration(0), '2406'],
    ['a registered number', () => registration(0, { custId: DEMO.phone }), '1108'],
    ['a weak password', (n) => registration(n, { custPasswd: 'Mina!1234' }), '1111'],
    ['an unknown recommender', (n) => registration(n, { recommenderId: '01000000000' }), '1120'],
  ])('%s is refused', async (_n, body, code) => {
    const authHistoryno = await verified('01055556666');
    expect((await post(ACCOUNT_PATHS.regist, body(authHistoryno))).body.resultCode).toBe(code);
  });

  test('a verification guards one registration only', async () => {
    const authHistoryno = await verified('01055556666');
    await post(ACCOUNT_PATHS.regist, registration(authHistoryno));
    const second = await post(
      ACCOUNT_PATHS.regist,
      registration(authHistoryno, { custId: '01077778888' }),
    );
    expect(second.body.resultCode).toBe('2406');
  });

  test('the recommender check knows the customers', async () => {
    expect(
      (await post(ACCOUNT_PATHS.idCheck, { custId: DEMO.phone, countryTelno: '82' })).body
        .resultCode,
    ).toBe('0000');
    // The phone number is the same as above and only the country differs. A customer is found by
    // both together, so this pair is unknown.
    expect(
      (await post(ACCOUNT_PATHS.idCheck, { custId: DEMO.phone, countryTelno: '976' })).body
        .resultCode,
    ).toBe('1120');
  });
});

describe('outside accounts', () => {
  // The order matters: the same token is asked about before and after the registration, so the
  // change from "4311" to "0000" can only come from the sign-up in between.
  test('an unknown account is "4311", signs up, is then known and logs in', async () => {
    expect(
      (await post(ACCOUNT_PATHS.snsCheck, { snsAccessToken: 'new-line', snsCode: 'LI' })).body
        .resultCode,
    ).toBe('4311');
    const done = await post(ACCOUNT_PATHS.snsRegist, {
      dispLang: 'ko',
      nickName: 'Liner',
      snsCode: 'LI',
      snsAccessToken: 'new-line',
      notificationYn: 'N',
    });
    expect(done.body.resultCode).toBe('0000');
    expect(
      (await post(ACCOUNT_PATHS.snsCheck, { snsAccessToken: 'new-line', snsCode: 'LI' })).body
        .resultCode,
    ).toBe('0000');
    expect((await snsLogin('LI', 'new-line')).status).toBe(200);
  });

  test('links list, add and remove; the last link of a customer without a number stays', async () => {
    const { body } = await snsLogin('KA', 'sandbox-kakao-token');
    const token = body.access_token as string;
    const list = await post(ACCOUNT_PATHS.snsList, {}, token);
    // This customer starts with all four links, and the steps below count on that. The list is
    // compared in order, so the back end must keep it stable.
    expect(list.body.data.dataList.map((r: { snsCode: string }) => r.snsCode)).toEqual([
      'KA',
      'LI',
      'FA',
      'AP',
    ]);
    // The list tells which providers are linked but must not hand back the token that was used to
    // log in.
    expect(JSON.stringify(list.body)).not.toContain('sandbox-kakao-token');
    // Takes the links from four down to one, so that KA, the one used for this login, is the last
    // and its removal can be refused.
    for (const code of ['LI', 'FA', 'AP']) {
      expect((await post(ACCOUNT_PATHS.snsDelete, { snsCode: code }, token)).body.resultCode).toBe(
        '0000',
      );
    }
    expect(
      (await post(ACCOUNT_PATHS.snsDelete, { snsCode: 'KA' }, token)).body.resultCode,
    ).not.toBe('0000');
    // LI was removed in the loop, so it can be added again. With that link in place a second LI is
    // refused with "4255" even though its token is new: a customer holds one link per provider.
    expect(
      (await post(ACCOUNT_PATHS.snsAdd, { snsCode: 'LI', snsAccessToken: 'line-2' }, token)).body
        .resultCode,
    ).toBe('0000');
    expect(
      (await post(ACCOUNT_PATHS.snsAdd, { snsCode: 'LI', snsAccessToken: 'line-3' }, token)).body
        .resultCode,
    ).toBe('4255');
  });
});

describe('password recovery', () => {
  test('a verified reset replaces the password; the old one is refused afterwards', async () => {
    // The recovery type is needed here, and it works because the demo number belongs to a
    // customer.
    const authHistoryno = await verified(DEMO.phone, '82', 'PF');
    const reset = {
      custId: DEMO.phone,
      custPasswd: 'Fresh!2580',
      authHistoryno,
      countryTelno: '82',
    };
    // Setting the current password again is refused with "1112". That refusal does not use up the
    // verification, since the next call succeeds with the same authHistoryno.
    expect(
      (await post(ACCOUNT_PATHS.passwordReset, { ...reset, custPasswd: DEMO.password })).body
        .resultCode,
    ).toBe('1112');
    expect((await post(ACCOUNT_PATHS.passwordReset, reset)).body.resultCode).toBe('0000');
    expect((await login(`82:${DEMO.phone}`, 'Fresh!2580')).status).toBe(200);
    // Only the failure matters here, so no particular status is demanded. Trying both passwords
    // shows that the new one replaced the old and was not merely added.
    expect((await login(`82:${DEMO.phone}`, DEMO.password)).status).not.toBe(200);
  });
});

// The first two rows differ only in their digits, so the run 2345 is what refuses the first one.
// The third lacks an upper-case letter, the fourth a symbol, and the fifth repeats one digit four
// times. The app's own form lets the first password through, so a customer can pass the form and
// still be answered "1111".
test.each([
  ['Qalo!2345', false],
  ['Qalo!2580', true],
  ['qalo!2580', false],
  ['Qalo2580x', false],
  ['Qa!1111x9', false],
])('the back-end password rule: %p -> %p', (password, ok) => {
  expect(passwordAccepted(password)).toBe(ok);
});
