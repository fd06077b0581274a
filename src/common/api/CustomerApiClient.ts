import { encode as encodeBase64 } from 'base-64';

import { AppConfig } from '../config/AppConfig';
import { oneCopyAtATime, watchOtherCopies } from '../platform/otherCopies';
import { currentSession, isSignedIn, sessionEnded, sessionMark } from '../session/sessionEpoch';
import { deviceStorage, StorageKeys } from '../storage/deviceStorage';
import { HttpChannel, type Delivery, type Transport } from './httpTransport';
import { buildMultipartBody, UPLOAD_BOUNDARY, type MultipartPart } from './multipartBody';

export const OAUTH_CLIENT_ID = 'norvik-cust-app';
export const TOKEN_PATH = '/oauth/token';
export const REQUEST_TIMEOUT_MS = 10000;
export const UPLOAD_CONTENT_TYPE = `multipart/form-data; boundary=${UPLOAD_BOUNDARY}; charset=UTF-8`;

/** An answer the server gave: its HTTP status and its body. */
export interface ApiAnswer<T = unknown> {
  status: number;
  data: T;
}

/** A `post` that got no answer before its time-out and was cancelled. */
export interface ApiCancellation {
  cancelled: true;
  timeoutMs: number;
}

/**
 * What a failed request comes to: the failed answer, the cancellation of a timed-out `post`, or
 * nothing when no answer came at all (also a request its caller aborted). Never the HTTP
 * library's error, which holds the request's headers and with them the token.
 */
export type ApiFailure = ApiAnswer | ApiCancellation | undefined;

/** What every request of the client resolves to: an answer with a success status, or the failure. */
export type ApiReply<T = unknown> =
  { ok: true; status: number; data: T } | { ok: false; failure: ApiFailure };

/** The body of the main back-end's answers under "/api/customer/v1/". */
export interface ResultEnvelope<D = unknown> {
  resultCode: string;
  data: D;
}

/** The token endpoint's answer: tokens on success, `error` and `error_description` on failure. */
export interface TokenAnswer {
  access_token?: string;
  refresh_token?: string;
  token_type?: string;
  expires_in?: number;
  scope?: string;
  error?: string;
  error_description?: string;
}

/** Form fields of a token request, sent in their insertion order. */
export type TokenForm = Readonly<Record<string, string>>;

export type RequestBody = Readonly<Record<string, unknown>>;

/** What a request carries besides its body. */
export interface RequestExtras {
  /**
   * The key of one customer attempt at a change that must happen once (a payment, an order): the
   * server answers a repeat of the same key with the first answer and does nothing more. Sent as
   * `Idempotency-Key` on the request and on its repeat after a token renewal.
   */
  idempotencyKey?: string;
  /**
   * Aborts the request when its caller no longer needs the answer (a screen that closed): it
   * ends as a request without answer, and nothing else comes of it (no renewal, no repeat).
   */
  signal?: AbortSignal;
}

/** What a renewal of the tokens came to: the new access token, or the failure. */
export type Renewal = { ok: true; accessToken: string } | { ok: false; failure: ApiFailure };

/** The answer given in place of a late one that belongs to a sign-in which has ended. */
export const SIGNED_OUT_ANSWER: ApiAnswer = Object.freeze({ status: 401, data: null });
const failed = (failure: ApiFailure): { ok: false; failure: ApiFailure } => ({
  ok: false,
  failure,
});
/** The reply of a request that got no answer, or whose caller aborted it. */
const NO_ANSWER = Object.freeze(failed(undefined));

export function isApiAnswer(failure: ApiFailure): failure is ApiAnswer {
  return failure !== undefined && 'status' in failure;
}

export function isCancellation(failure: ApiFailure): failure is ApiCancellation {
  return failure !== undefined && 'cancelled' in failure;
}

/** True when no answer came: a time-out or no connection. Screens show their server-failure text. */
export function isTransportFailure(failure: ApiFailure): failure is ApiCancellation | undefined {
  return !isApiAnswer(failure);
}

/**
 * True when the server may have carried the request out although it did not say so: no answer,
 * or a server error status (500 and above). A client error status (4xx) is a refusal.
 */
export function isOutcomeUnknown(failure: ApiFailure): boolean {
  return isTransportFailure(failure) || failure.status >= 500;
}

/** `error` and `error_description` of a failed token request; empty when no answer came. */
export function oauthError(failure: ApiFailure): { error?: string; error_description?: string } {
  if (!isApiAnswer(failure) || typeof failure.data !== 'object' || failure.data === null) return {};
  const { error, error_description } = failure.data as TokenAnswer;
  return {
    error: typeof error === 'string' ? error : undefined,
    error_description: typeof error_description === 'string' ? error_description : undefined,
  };
}

export function passwordGrantForm(username: string, password: string): TokenForm {
  return { grant_type: 'password', username, password, scope: 'read' };
}

export function snsGrantForm(snsCode: string, snsToken: string): TokenForm {
  return { grant_type: 'sns_token', scope: 'read', sns_code: snsCode, sns_token: snsToken };
}

export function refreshGrantForm(refreshToken: string, username: string): TokenForm {
  return { grant_type: 'refresh_token', refresh_token: refreshToken, scope: 'read', username };
}

export function encodeForm(form: TokenForm): string {
  return Object.entries(form)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

export interface CustomerApiClientOptions {
  baseUrl?: string;
  clientSecret?: string;
  /** Replaces the platform's network layer (tests). */
  adapter?: Transport;
}

type Outcome = Delivery;

interface RequestSpec {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  data?: string | ArrayBuffer;
  timeoutMs?: number;
  signal?: AbortSignal;
}

/** A stored key and the value it held; null for one that was not stored. */
type StoredPair = readonly [string, string | null];

/** Stands for "nothing may go out": the session of the request has ended. */
const SESSION_ENDED = Symbol('session ended');
/** The name under which the tabs of the web app take turns to renew the tokens. */
const RENEWAL_LOCK = 'qalo-token-renewal';
/**
 * How long a renewal that waited for another tab's waits, at most, for that tab's new tokens to
 * reach it, before it renews with what it has.
 */
export const RENEWAL_HANDOVER_MS = 2000;
const TOKEN_KEYS = [StorageKeys.accessToken, StorageKeys.refreshToken] as const;
type Repeat<T> = (accessToken: string) => Promise<ApiReply<T>>;

const HTTP_ADDRESS = /^https?:\/\//i;
const ANY_SCHEME = /^[a-z][a-z\d+.-]*:/i;

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

// Only the path (without its query) and a status or outcome: never headers, bodies or tokens.
function log(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(`[CustomerApi] ${line}`);
}

function logPath(path: string): string {
  return path.split(/[?#]/)[0];
}

function bodyTimeout(body: RequestBody | undefined): number {
  const timeout = body?.timeout;
  return typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0
    ? timeout
    : REQUEST_TIMEOUT_MS;
}

async function readStored(key: string): Promise<string | null> {
  try {
    return await deviceStorage.getItem(key);
  } catch {
    return null;
  }
}

function readRenewalKeys(): Promise<[string | null, string | null, string | null]> {
  return Promise.all([
    readStored(StorageKeys.accessToken),
    readStored(StorageKeys.refreshToken),
    readStored(StorageKeys.refreshUsername),
  ]);
}

/**
 * The stored tokens for a renewal that waited for another tab's. That tab has most likely
 * spent the refresh token this tab holds, and its new tokens may reach this tab's copy of the
 * storage a moment after the turn does: while the stored access token is still the refused
 * one, wait for that tab's writes (for RENEWAL_HANDOVER_MS at most) before reading on.
 */
async function storedAfterHandover(
  refusedToken: string | null,
): Promise<[string | null, string | null, string | null]> {
  let wake: () => void = () => undefined;
  // Watching before the first read, so that a write arriving in between is not missed.
  let written = false;
  const stopWatching = watchOtherCopies(TOKEN_KEYS, () => {
    written = true;
    wake();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<void>(
    (resolve) => (timer = setTimeout(resolve, RENEWAL_HANDOVER_MS)),
  );
  let late = false;
  void timedOut.then(() => (late = true));
  try {
    for (;;) {
      written = false;
      const stored = await readRenewalKeys();
      if (refusedToken === null || stored[0] !== refusedToken || late) return stored;
      // A write that came during the read is read again at once.
      if (!written)
        await Promise.race([new Promise<void>((resolve) => (wake = resolve)), timedOut]);
    }
  } finally {
    clearTimeout(timer);
    stopWatching();
  }
}

export class CustomerApiClientImpl {
  private readonly http: HttpChannel;
  private readonly baseUrl: string;
  private readonly clientAuthorization: string;
  /** The renewal in flight: every 401 that arrives meanwhile waits for this one. */
  private renewal: Promise<Renewal> | null = null;
  /** The sign-in the renewal in flight is for; a later sign-in never waits for it. */
  private renewalSession = -1;
  private renewalCount = 0;
  private renewedAccessToken: string | null = null;

  constructor(options: CustomerApiClientOptions = {}) {
    const base = options.baseUrl ?? AppConfig.BASE_URL;
    this.baseUrl = base.endsWith('/') ? base : `${base}/`;
    const secret = options.clientSecret ?? AppConfig.OAUTH_CLIENT_SECRET;
    this.clientAuthorization = `Basic ${encodeBase64(`${OAUTH_CLIENT_ID}:${secret}`)}`;
    this.http = new HttpChannel({ headers: { csrf: 'token' }, adapter: options.adapter });
  }

  handleSuccess = (answer: ApiAnswer): ApiAnswer => answer;

  handleError = (error: unknown): Promise<never> => Promise.reject(error);

  /** GET without a token and without a time-out; a whole http(s) address is used as it stands. */
  get<T = unknown>(path: string, extras: Pick<RequestExtras, 'signal'> = {}): Promise<ApiReply<T>> {
    const url = HTTP_ADDRESS.test(path) ? path : this.resolve(path);
    if (url === null) return this.refuse('get', path);
    return this.send({ method: 'GET', url, headers: {}, signal: extras.signal }).then((outcome) =>
      this.deliver<T>('get', path, outcome),
    );
  }

  /** A JSON request with the customer's token; a 401 renews the tokens once and repeats it once. */
  post<T = ResultEnvelope>(
    path: string,
    body: RequestBody,
    token?: string,
    extras: RequestExtras = {},
  ): Promise<ApiReply<T>> {
    return this.postJson<T>(path, body, token, true, extras);
  }

  /** The token endpoint, with the client's basic authentication; cancelled after 10000 ms. */
  async auth(form: TokenForm): Promise<ApiReply<TokenAnswer>> {
    const outcome = await this.send(this.tokenRequest(form, REQUEST_TIMEOUT_MS));
    if (outcome.kind === 'answer' && isSuccessStatus(outcome.answer.status)) {
      log(`auth ${outcome.answer.status}`);
      return { ok: true, status: outcome.answer.status, data: outcome.answer.data as TokenAnswer };
    }
    if (outcome.kind === 'answer') {
      log(`auth error ${outcome.answer.status}`);
      return failed(outcome.answer);
    }
    log(`auth error ${outcome.kind === 'cancelled' ? 'timed out' : 'no answer'}`);
    return NO_ANSWER;
  }

  /** A multipart upload with the customer's token and no time-out. */
  postWithFile<T = ResultEnvelope>(
    path: string,
    parts: readonly MultipartPart[],
    token?: string,
    extras: Pick<RequestExtras, 'signal'> = {},
  ): Promise<ApiReply<T>> {
    return this.upload<T>(path, parts, token, true, extras);
  }

  /**
   * Renews the tokens and resolves with the new access token, or with the token endpoint's
   * failure. `refusedToken`, the access token the server refused, lets a renewal that another
   * one has already done take the stored tokens instead of renewing again.
   */
  refreshAuth(refusedToken: string | null = null): Promise<Renewal> {
    return this.renewFor(refusedToken);
  }

  private postJson<T>(
    path: string,
    body: RequestBody,
    token: string | undefined,
    mayRenew: boolean,
    extras: RequestExtras,
  ): Promise<ApiReply<T>> {
    const url = this.resolve(path);
    if (url === null) return this.refuse('post', path);
    let data: string;
    try {
      data = JSON.stringify(body ?? {});
    } catch {
      // A body that cannot be written as JSON (a cycle, a bigint) fails like a request without answer.
      log(`post ${logPath(path)} body could not be written`);
      return Promise.resolve(NO_ANSWER);
    }
    const timeoutMs = bodyTimeout(body);
    return this.withToken<T>(
      'post',
      path,
      (authorization) => ({
        method: 'POST',
        url,
        headers: {
          Authorization: authorization,
          'Content-Type': 'application/json',
          ...(extras.idempotencyKey ? { 'Idempotency-Key': extras.idempotencyKey } : {}),
        },
        data,
        timeoutMs,
        signal: extras.signal,
      }),
      token,
      mayRenew ? (accessToken) => this.postJson<T>(path, body, accessToken, false, extras) : null,
      extras.signal,
    );
  }

  private upload<T>(
    path: string,
    parts: readonly MultipartPart[],
    token: string | undefined,
    mayRenew: boolean,
    extras: Pick<RequestExtras, 'signal'>,
  ): Promise<ApiReply<T>> {
    const url = this.resolve(path);
    if (url === null) return this.refuse('upload', path);
    let data: ArrayBuffer;
    try {
      data = buildMultipartBody(parts).buffer as ArrayBuffer;
    } catch {
      log(`upload ${logPath(path)} body could not be built`);
      return Promise.resolve(NO_ANSWER);
    }
    return this.withToken<T>(
      'upload',
      path,
      (authorization) => ({
        method: 'POST',
        url,
        headers: { Authorization: authorization, 'Content-Type': UPLOAD_CONTENT_TYPE },
        data,
        signal: extras.signal,
      }),
      token,
      mayRenew ? (accessToken) => this.upload<T>(path, parts, accessToken, false, extras) : null,
      extras.signal,
    );
  }

  /** Sends with the given token, or the stored one ("null" when none), and handles a 401. */
  private async withToken<T>(
    label: string,
    path: string,
    build: (authorization: string) => RequestSpec,
    token: string | undefined,
    repeat: Repeat<T> | null,
    signal: AbortSignal | undefined,
  ): Promise<ApiReply<T>> {
    const session = currentSession();
    const renewalsBefore = this.renewalCount;
    const accessToken = token ? token : await this.storedTokenOf(session, label, path);
    if (accessToken === SESSION_ENDED) return failed(SIGNED_OUT_ANSWER);
    const outcome = await this.send(build(`bearer ${accessToken ?? 'null'}`));
    if (accessToken && currentSession() !== session) {
      // The customer left (or another one signed in) while this was out: whatever it
      // answered belongs to a session that has ended, and ends as signed out.
      log(`${label} ${logPath(path)} answered after its session ended`);
      return failed(SIGNED_OUT_ANSWER);
    }
    if (signal?.aborted) {
      // Its caller no longer waits for it: whatever came, nothing more is done for it.
      log(`${label} ${logPath(path)} aborted`);
      return NO_ANSWER;
    }
    if (repeat && outcome.kind === 'answer' && outcome.answer.status === 401) {
      log(`${label} ${logPath(path)} 401`);
      // Refused with a token that a renewal finished meanwhile has already replaced: repeat
      // with the new one instead of spending the rotated refresh token a second time.
      if (this.renewalCount !== renewalsBefore && this.renewedAccessToken) {
        return repeat(this.renewedAccessToken);
      }
      const renewal = await this.renewFor(accessToken ?? null);
      if (!renewal.ok) return failed(renewal.failure);
      if (signal?.aborted) return NO_ANSWER;
      return repeat(renewal.accessToken);
    }
    return this.deliver<T>(label, path, outcome);
  }

  /**
   * The stored access token for a request of `session`, or SESSION_ENDED when nothing may go out
   * under it: the stored tokens belong to another sign-in now (another tab logged out, or another
   * customer logged in), or the signed-in customer's token is gone. A customer who never signed
   * in (the sign-up, the password recovery) asks without a token.
   */
  private async storedTokenOf(
    session: number,
    label: string,
    path: string,
  ): Promise<string | null | typeof SESSION_ENDED> {
    const signedIn = isSignedIn();
    const accessToken = await readStored(StorageKeys.accessToken);
    // Read after the token: a login elsewhere takes the mark away before it writes its tokens.
    const held = await this.sessionHolds(session, sessionMark());
    if (held && (accessToken || !signedIn)) return accessToken;
    log(`${label} ${logPath(path)} not sent: signed out`);
    sessionEnded(session, held ? 'signedOut' : 'customerChanged');
    return SESSION_ENDED;
  }

  /** True while `session` is current here and the stored tokens are still those of its sign-in. */
  private async sessionHolds(session: number, mark: string | null): Promise<boolean> {
    if (currentSession() !== session) return false;
    const stored = await readStored(StorageKeys.sessionMark);
    return currentSession() === session && stored === mark;
  }

  /**
   * True while the renewal's session holds and the stored refresh token is still the one it
   * expects: a logout took it away, and a login elsewhere replaced it.
   */
  private async renewalHolds(
    session: number,
    mark: string | null,
    refreshToken: string,
  ): Promise<boolean> {
    if (!(await this.sessionHolds(session, mark))) return false;
    const stored = await readStored(StorageKeys.refreshToken);
    return currentSession() === session && stored === refreshToken;
  }

  /** A renewal for a request of the current sign-in; one that outlived it ends as signed out. */
  private async renewFor(refusedToken: string | null): Promise<Renewal> {
    const session = currentSession();
    const result = await this.renew(refusedToken);
    if (result.ok && currentSession() !== session) return failed(SIGNED_OUT_ANSWER);
    return result;
  }

  /** One renewal at a time: in this copy of the app a shared one, across tabs a lock. */
  private renew(refusedToken: string | null): Promise<Renewal> {
    if (!this.renewal || this.renewalSession !== currentSession()) {
      const session = currentSession();
      const mark = sessionMark();
      const renewal = oneCopyAtATime(RENEWAL_LOCK, (afterAnother) =>
        this.runRenewal(session, mark, refusedToken, afterAnother),
      ).finally(() => {
        if (this.renewal === renewal) this.renewal = null;
      });
      this.renewal = renewal;
      this.renewalSession = session;
    }
    return this.renewal;
  }

  private async runRenewal(
    session: number,
    mark: string | null,
    refusedToken: string | null,
    afterAnother: boolean,
  ): Promise<Renewal> {
    try {
      if (!(await this.sessionHolds(session, mark))) return this.endedRenewal(session);
      const [accessToken, refreshToken, username] = afterAnother
        ? await storedAfterHandover(refusedToken)
        : await readRenewalKeys();
      if (accessToken && refusedToken !== null && accessToken !== refusedToken) {
        // Another renewal (in another tab, say) has stored new tokens since this request went
        // out: its refresh token is spent, so the stored access token is the one to use.
        log('renewal taken from storage');
        return { ok: true, accessToken };
      }
      if (!refreshToken) {
        // Nothing to renew with: an empty grant would only be refused.
        log('renewal without a refresh token');
        if (isSignedIn()) sessionEnded(session, 'signedOut');
        return { ok: false, failure: SIGNED_OUT_ANSWER };
      }
      const outcome = await this.send(
        this.tokenRequest(refreshGrantForm(refreshToken, username ?? '')),
      );
      if (!(await this.renewalHolds(session, mark, refreshToken))) {
        // Another renewal of this sign-in (in a tab that could not wait for this one) has
        // stored new tokens meanwhile: they are the ones to use, whatever this one was told.
        const stored = await this.renewedElsewhere(session, mark);
        if (stored) return { ok: true, accessToken: stored };
        // The session this renewal was for has ended: its answer writes nothing, neither the
        // tokens back nor a sign-out over the next customer's tokens.
        log('renewal answered after its session ended');
        return this.endedRenewal(session);
      }
      const ours: StoredPair[] = [
        [StorageKeys.accessToken, accessToken],
        [StorageKeys.refreshToken, refreshToken],
        [StorageKeys.sessionMark, mark],
      ];
      if (outcome.kind !== 'answer') {
        // The refresh token may already have been spent by a renewal whose answer was lost, so
        // the device is signed out as for any failed renewal.
        log('renewal no answer');
        return this.refusedRenewal(session, ours, undefined);
      }
      const { status, data } = outcome.answer;
      const tokens = (typeof data === 'object' && data !== null ? data : {}) as TokenAnswer;
      if (
        isSuccessStatus(status) &&
        typeof tokens.access_token === 'string' &&
        tokens.access_token
      ) {
        const stored = await this.storeTokens(
          session,
          mark,
          refreshToken,
          tokens.access_token,
          tokens.refresh_token,
        );
        if (!stored) {
          return this.endedRenewal(session);
        }
        this.renewalCount += 1;
        this.renewedAccessToken = tokens.access_token;
        log(`renewal ${status}`);
        return { ok: true, accessToken: tokens.access_token };
      }
      log(`renewal error ${status}`);
      return this.refusedRenewal(session, ours, outcome.answer);
    } catch {
      log('renewal failed');
      return { ok: false, failure: undefined };
    }
  }

  /** The access token another renewal of the same sign-in stored, if both tokens are there. */
  private async renewedElsewhere(session: number, mark: string | null): Promise<string | null> {
    const [accessToken, refreshToken] = await Promise.all([
      readStored(StorageKeys.accessToken),
      readStored(StorageKeys.refreshToken),
    ]);
    if (!accessToken || !refreshToken || !(await this.sessionHolds(session, mark))) return null;
    log('renewal taken from storage');
    return accessToken;
  }

  /** A renewal whose session ended before it was done: signed out, and nothing of it stays. */
  private endedRenewal(session: number): Renewal {
    sessionEnded(session, 'customerChanged');
    return { ok: false, failure: SIGNED_OUT_ANSWER };
  }

  /**
   * The token endpoint refused (or never answered): the tokens this renewal found go, but only
   * where they are still stored; what another renewal or a login wrote meanwhile stays.
   */
  private async refusedRenewal(
    session: number,
    ours: readonly StoredPair[],
    failure: ApiFailure,
  ): Promise<Renewal> {
    const signedIn = isSignedIn();
    // The mark goes with the tokens only where this copy of the app ends its session with them.
    await this.removeIfStill(
      signedIn ? ours : ours.filter(([key]) => key !== StorageKeys.sessionMark),
    );
    if (signedIn) sessionEnded(session, 'signedOut');
    return { ok: false, failure };
  }

  /**
   * Awaited before the refused request is repeated, so nothing reads the old pair afterwards.
   * Each write waits for the session to be still this renewal's; when it ended meanwhile (a
   * logout, another customer's login), every key written here whose stored value is still this
   * renewal's own is removed again. False when the session ended.
   */
  private async storeTokens(
    session: number,
    mark: string | null,
    spentRefreshToken: string,
    accessToken: string,
    refreshToken: unknown,
  ): Promise<boolean> {
    let expected = spentRefreshToken;
    const writes: [string, string][] = [];
    if (typeof refreshToken === 'string' && refreshToken) {
      writes.push([StorageKeys.refreshToken, refreshToken]);
    }
    writes.push([StorageKeys.accessToken, accessToken]);
    const written: StoredPair[] = [];
    let held = true;
    try {
      for (const [key, value] of writes) {
        held = await this.renewalHolds(session, mark, expected);
        if (!held) break;
        written.push([key, value]);
        await deviceStorage.setItem(key, value);
        if (key === StorageKeys.refreshToken) expected = value;
      }
    } catch {
      log('renewal could not store the tokens');
    }
    if (held) held = await this.renewalHolds(session, mark, expected);
    if (held) return true;
    log('renewal stored after its session ended');
    await this.removeIfStill(written);
    return false;
  }

  /** Removes each key whose stored value is still the given one. */
  private async removeIfStill(pairs: readonly StoredPair[]): Promise<void> {
    for (const [key, value] of pairs) {
      if (value === null) continue;
      try {
        if ((await deviceStorage.getItem(key)) === value) await deviceStorage.removeItem(key);
      } catch {
        // Still try the next key.
      }
    }
  }

  private tokenRequest(form: TokenForm, timeoutMs?: number): RequestSpec {
    return {
      method: 'POST',
      url: this.resolve(TOKEN_PATH) as string,
      headers: {
        Authorization: this.clientAuthorization,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      data: encodeForm(form),
      timeoutMs,
    };
  }

  /**
   * A path under the base address; with or without its leading "/" it names the same place.
   * Requests that carry a token never go to an address given whole: null refuses it.
   */
  private resolve(path: string): string | null {
    if (ANY_SCHEME.test(path)) return null;
    return this.baseUrl + path.replace(/^\/+/, '');
  }

  private refuse(label: string, path: string): Promise<typeof NO_ANSWER> {
    log(`${label} ${logPath(path)} refused: not a path of the back-end`);
    return Promise.resolve(NO_ANSWER);
  }

  private send(spec: RequestSpec): Promise<Outcome> {
    // Every status is an answer; only a missing answer is a failure here.
    return this.http.send(
      {
        method: spec.method,
        path: spec.url,
        headers: spec.headers,
        body: spec.data,
        signal: spec.signal,
      },
      spec.timeoutMs,
    );
  }

  private deliver<T>(label: string, path: string, outcome: Outcome): ApiReply<T> {
    const where = `${label} ${logPath(path)}`;
    if (outcome.kind === 'answer') {
      const { status, data } = outcome.answer;
      if (isSuccessStatus(status)) {
        log(`${where} ${status}`);
        return { ok: true, status, data: data as T };
      }
      log(`${where} error ${status}`);
      return failed(outcome.answer);
    }
    if (outcome.kind === 'cancelled') {
      log(`${where} timed out after ${outcome.timeoutMs} ms`);
      return failed({ cancelled: true, timeoutMs: outcome.timeoutMs });
    }
    log(`${where} no answer`);
    return NO_ANSWER;
  }
}

/** The one client of the main back-end, shared by every screen. */
export const CustomerApiClient = new CustomerApiClientImpl();
