/*
 * Serves the signed-in customer's own settings and lets the customer leave the service. Handlers
 * that act for a customer get the record from requireCustomer; name, phone and language calling
 * code are changed on that record, while photos, switches and languages live in a seeded state
 * keyed by customer number. An uploaded photo is split out of the multipart body, recognised by
 * its bytes, stored under a key and later served from an address built from that same key. Phone
 * changes and sign-out also touch the shared customer list that the sign-in grants search.
 */
import express, { type Express, type Request } from 'express';

import { envelope, refuse } from '../http';
import { origin, PORTS } from '../ports';
import { feature, registerSeed, state } from '../state';
import { spendVerification } from './account';
import { CUSTOMER_PREFIX, requireCustomer } from './auth';
import { customers, type Customer } from './customers';

/**
 * The signed-in customer's own records: the account view, the profile photo, the notification
 * switches, the display language, the phone number change and the end of membership.
 */
export const PROFILE_PATHS = {
  view: `${CUSTOMER_PREFIX}/me/view`,
  photo: `${CUSTOMER_PREFIX}/me/profile/update`,
  notificationView: `${CUSTOMER_PREFIX}/notification/view`,
  notificationSetting: `${CUSTOMER_PREFIX}/notification/setting`,
  locale: `${CUSTOMER_PREFIX}/locale/setting`,
  mobile: `${CUSTOMER_PREFIX}/me/mobile/update`,
  signOut: `${CUSTOMER_PREFIX}/me/requestSignOut`,
} as const;

const PHOTO_FOLDER = '/resource/profile';
const LANGUAGES = ['en', 'ko', 'ja', 'mn'];
export const FLAG_NAMES = [
  'depositNotiyn',
  'paymentNotiyn',
  'chargeNotiyn',
  'withdrawalNotiyn',
  'exchangeNotiyn',
  'eventNotiyn',
] as const;
type Flags = Record<(typeof FLAG_NAMES)[number], 'Y' | 'N'>;

interface Photo {
  type: string;
  data: Buffer;
}

interface ProfileState {
  /** Photos by "custNo/file name". */
  photos: Record<string, Photo>;
  /**
   * One counter for all customers, raised with each stored photo, so a new photo gets a new
   * address and a cached older picture is not shown in its place.
   */
  nextPhoto: number;
  profilePaths: Record<number, string>;
  notifications: Record<number, Flags>;
  dispLang: Record<number, string>;
  /** Customers whose membership ended, kept for the browser tests to read. */
  signedOut: number[];
}

/**
 * Stands in for a customer who has no saved switches; it is spread into new objects, so the shared
 * defaults stay unchanged.
 */
const DEFAULT_FLAGS: Flags = {
  depositNotiyn: 'Y',
  paymentNotiyn: 'Y',
  chargeNotiyn: 'Y',
  withdrawalNotiyn: 'Y',
  exchangeNotiyn: 'Y',
  eventNotiyn: 'N',
};

registerSeed('profile', (): ProfileState => ({
  photos: {},
  nextPhoto: 1,
  profilePaths: {},
  // The demo customer has switched the exchange notice off: the payment switch reads off.
  notifications: { 1: { ...DEFAULT_FLAGS, exchangeNotiyn: 'N' } },
  dispLang: {},
  signedOut: [],
}));

const profile = () => feature<ProfileState>('profile');
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const bodyOf = (req: Request) =>
  (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;

export const profilePathOf = (customer: Customer) => profile().profilePaths[customer.custNo] ?? '';

/** The picture types the photo accepts, told by their first bytes, never by what the app says. */
function pictureType(data: Buffer): { type: string; ext: string } | null {
  // The whole eight-byte PNG signature must match; a shorter upload gives a shorter slice and
  // simply fails the comparison.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { type: 'image/png', ext: 'png' };
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { type: 'image/jpeg', ext: 'jpg' };
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return { type: 'image/gif', ext: 'gif' };
  // RIFF is a container for other formats too, so the tag at bytes 8 to 11 decides; bytes 4 to 7
  // hold the size and are skipped.
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { type: 'image/webp', ext: 'webp' };
  return null;
}

interface FilePart {
  name: string;
  fileName: string;
  data: Buffer;
}

/** The file parts of a multipart/form-data body. */
export function fileParts(body: Buffer, contentType: string): FilePart[] {
  // The boundary may come quoted: both boundary=abc and boundary="abc" give abc, and the body is
  // then searched for "--abc".
  const boundary = /boundary=([^;]+)/i.exec(contentType)?.[1]?.trim().replace(/^"|"$/g, '');
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FilePart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // Two dashes right after the delimiter mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') break;
    // A part with no delimiter after it is incomplete and is dropped; the parts found before it
    // are still returned.
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const chunk = body.subarray(start + 2, next - 2); // past CRLF, before the CRLF that ends it
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = chunk.subarray(0, headEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1];
      // Plain form fields carry no filename and are left out. The data starts four bytes after
      // headEnd, past the blank line, and is still a view into the request body.
      if (name !== undefined && fileName !== undefined) {
        parts.push({ name, fileName, data: chunk.subarray(headEnd + 4) });
      }
    }
    at = next;
  }
  return parts;
}

function hasBalance(customer: Customer): boolean {
  return customer.vempBalance > 0 || Object.values(customer.coins).some((qty) => qty > 0);
}

export function mountProfile(app: Express): void {
  app.post(PROFILE_PATHS.view, (_req, res) => {
    const customer = requireCustomer(res);
    res.json(
      envelope({
        custId: customer.phone,
        custIdOrig: customer.custIdOrig,
        countryCallCode: customer.countryCallCode,
        nickName: customer.nickName,
        isPassword: customer.password !== '',
        profilePath: profilePathOf(customer),
        dispLang: profile().dispLang[customer.custNo] ?? state.dispLang,
      }),
    );
  });

  // The raw parser yields a Buffer only for multipart bodies, so the handler turns anything else
  // into an empty one, which ends in the "1119" answer. A body over the limit goes to Express's
  // error handling and does not reach this handler.
  app.post(
    PROFILE_PATHS.photo,
    express.raw({ type: 'multipart/form-data', limit: '5mb' }),
    (req, res) => {
      const customer = requireCustomer(res);
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      const part = fileParts(body, req.get('content-type') ?? '').find(
        (p) => p.name === 'profileFile',
      );
      const kind = part ? pictureType(part.data) : null;
      if (!part || !kind) {
        // No picture, or something that is not one.
        res.json(envelope({}, '1119'));
        return;
      }
      const store = profile();
      // With the counter at 1, customer 7's PNG gets the key "7/1.png", which the photo route
      // rebuilds from its two path parameters.
      const key = `${customer.custNo}/${store.nextPhoto}.${kind.ext}`;
      store.nextPhoto += 1;
      // Copies the bytes, so that the stored photo does not keep the whole request body in memory.
      store.photos[key] = { type: kind.type, data: Buffer.from(part.data) };
      const profilePath = `${origin(PORTS.main)}${PHOTO_FOLDER}/${key}`;
      store.profilePaths[customer.custNo] = profilePath;
      res.json(envelope({ profilePath }));
    },
  );

  app.get(`${PHOTO_FOLDER}/:custNo/:file`, (req, res) => {
    const photo = profile().photos[`${req.params.custNo}/${req.params.file}`];
    if (!photo) {
      res.status(404).end();
      return;
    }
    // Keeps browsers to the type found at upload instead of guessing one from the content.
    res.set('X-Content-Type-Options', 'nosniff').type(photo.type).send(photo.data);
  });

  app.post(PROFILE_PATHS.notificationView, (_req, res) => {
    const customer = requireCustomer(res);
    res.json(envelope({ ...(profile().notifications[customer.custNo] ?? DEFAULT_FLAGS) }));
  });

  app.post(PROFILE_PATHS.notificationSetting, (req, res) => {
    const customer = requireCustomer(res);
    const body = bodyOf(req);
    const flags = {} as Flags;
    // All the switches must be sent, each as "Y" or "N". They are gathered in a new object first,
    // so a refused request leaves the saved ones as they were.
    for (const name of FLAG_NAMES) {
      const value = body[name];
      if (value !== 'Y' && value !== 'N') return refuse(res, '9001');
      flags[name] = value;
    }
    profile().notifications[customer.custNo] = flags;
    res.json(envelope({}));
  });

  app.post(PROFILE_PATHS.locale, (req, res) => {
    const customer = requireCustomer(res);
    const dispLang = text(bodyOf(req).dispLang);
    if (!LANGUAGES.includes(dispLang)) return refuse(res, '9001');
    profile().dispLang[customer.custNo] = dispLang;
    // The app start answers the sandbox's one display language: the next start keeps this one.
    state.dispLang = dispLang;
    res.json(envelope({}));
  });

  app.post(PROFILE_PATHS.mobile, (req, res) => {
    const customer = requireCustomer(res);
    const body = bodyOf(req);
    const newCustId = text(body.newCustId);
    const countryTelno = text(body.countryTelno);
    const countryCallCode = text(body.countryCallCode);
    if (!newCustId) return refuse(res, '1103');
    if (!countryCallCode || !countryTelno) return refuse(res, '1117');
    // Runs after the field checks and before any record changes, so a refused verification leaves
    // both accounts untouched.
    const spent = spendVerification(body.authHistoryno, newCustId, countryTelno);
    if (spent !== '0000') return refuse(res, spent);
    // The password grant looks customers up by this text: "82" and "1000000" become "82:1000000".
    const username = `${countryTelno}:${newCustId}`;
    // The customer confirmed taking over a number another account held: that account loses it.
    for (const other of customers()) {
      if (other !== customer && other.username === username) {
        // The password grant skips empty usernames, so the other account can no longer sign in
        // that way; its linked outside accounts stay.
        other.username = '';
        other.phone = '';
        other.custIdOrig = '';
      }
    }
    customer.username = username;
    customer.phone = newCustId;
    customer.custIdOrig = newCustId;
    customer.countryCallCode = countryCallCode;
    res.json(envelope({}));
  });

  app.post(PROFILE_PATHS.signOut, (_req, res) => {
    const customer = requireCustomer(res);
    if (hasBalance(customer)) return refuse(res, '1118');
    const list = customers();
    // Removes the record in place. indexOf compares by identity, so the customer must be the very
    // object held in the list.
    list.splice(list.indexOf(customer), 1);
    profile().signedOut.push(customer.custNo);
    res.json(envelope({}));
  });
}
