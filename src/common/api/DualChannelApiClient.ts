import { shopText } from '../i18n/ShopTexts';
import { currentSession } from '../session/sessionEpoch';
import { SESSION_ENDED, sessionToken } from '../session/sessionToken';
import { answerOutcome, envelopeOutcome, type Outcome } from './outcome';
import { HttpChannel, type Delivery, type HttpAnswer, type Transport } from './httpTransport';
import { setErrorCode } from './setErrorCode';

/**
 * The client design of the newer features (shop, staking, asset server, maps): one shared
 * instance per feature with two channels, the feature's own server and the main back-end; the
 * fixed `csrf` header; a bearer token read from device storage for each request that carries one;
 * a cancel timer; the answer judged inside the client; and every failure shown by the client in
 * the calling screen's message box. Each request resolves to its outcome, which is all that the
 * screen decides on. A request that carries the token goes out only under the sign-in of the
 * screen that made it: when the customer changed (in another tab) nothing is sent, and the
 * outcome is a refusal as signed out while the app goes back to the start.
 *
 * A feature describes where it differs in a `DualChannelDesign`; the defaults are the shop's.
 */

/** The calling screen's message function: title, content, confirm action, an optional red line. */
export type ErrorView = (
  title: string,
  content: string,
  callback?: () => void,
  underLangContent?: string,
) => void;

/** What a screen hands over with every call. */
export interface CallOptions {
  /** Display language of the messages ("ko", "en", "ja", "mn"). */
  langType: string;
  /** The calling screen's navigator; only its go-back is used. */
  navigation?: { goBack: () => void };
  /** The calling screen's message function. */
  errorView?: ErrorView;
  /** True: the main back-end channel instead of the feature's own server. */
  norvik?: boolean;
  /**
   * The caller tells the customer itself when a request got no answer (cancelled, or a transport
   * failure): the client shows nothing then and only reports the failure. For requests that move
   * money, whose outcome is unknown without an answer.
   */
  ownNoAnswer?: boolean;
  /**
   * The caller tells the customer itself when the server answered with an error status of 500
   * or above: the client shows nothing then and only reports the failure. For requests that move
   * money, which the server may have carried out before it failed.
   */
  ownServerError?: boolean;
  /**
   * This GET carries the stored bearer token too: for answers that belong to one customer (the
   * order history with its coupon codes), so the server can check whose data is asked for.
   */
  withToken?: boolean;
  /**
   * The key of one customer attempt at a change that must happen once (an order, a staking
   * move), sent as `Idempotency-Key`: the server answers a repeat of it with the first answer.
   */
  idempotencyKey?: string;
  /**
   * Aborts a read whose screen closed (its query's signal): it ends as unknown, shows no message
   * box, and what came of it is dropped.
   */
  signal?: AbortSignal;
}

/** An HTTP method name, in either case. */
export type Method = string;

/**
 * A request that failed: with the answer as `response` when the server answered with an error
 * status; without one when it was cancelled at its time-out or no answer came.
 */
export class RequestFailure extends Error {
  constructor(
    readonly reason: 'status' | 'cancelled' | 'noAnswer',
    readonly response?: HttpAnswer,
  ) {
    super(
      reason === 'status'
        ? `Request failed with status code ${response?.status}`
        : reason === 'cancelled'
          ? 'Cancel'
          : 'Network Error',
    );
    this.name = 'RequestFailure';
  }
}

export type CallKind = 'get' | 'post';
export type ChannelKey = 'own' | 'main';

export interface ChannelSpec<O extends CallOptions> {
  /** Base address; joined with the call's path. */
  baseURL: string;
  /** Rewrites the path on this channel (for example to add a query every request carries). */
  path?: (url: string, options: O) => string;
  /** Transport in place of the platform's; tests use it. */
  adapter?: Transport;
}

/** One message box to show. */
export interface Notice {
  title: string;
  content: string;
  /** Confirming the box goes back one screen (at most once). */
  goBack: boolean;
}

export interface AnswerContext<O extends CallOptions> {
  kind: CallKind;
  url: string;
  channel: ChannelKey;
  status: number;
  body: unknown;
  options: O;
}

/** Judgement of an answer that came with a success status. */
export type AnswerVerdict =
  | { ok: true }
  /** Show `notice`; `reportFailure` also reports the failure afterwards. */
  | { ok: false; notice: Notice; reportFailure: boolean };

export type FailureKind = 'status' | 'cancelled' | 'noAnswer' | 'successHandler';

export interface FailureContext<O extends CallOptions> {
  kind: CallKind;
  url: string;
  channel: ChannelKey;
  failure: unknown;
  failureKind: FailureKind;
  /** The HTTP status of an answer that came with one. */
  status?: number;
  options: O;
}

export interface DualChannelDesign<O extends CallOptions = CallOptions> {
  /** The feature's own server. */
  own: ChannelSpec<O>;
  /** The main back-end. */
  main: ChannelSpec<O>;
  /** Which channel a call takes; by default the main back-end when `norvik` is set. */
  channelOf?: (options: O) => ChannelKey;
  /** Which calls carry the bearer token. */
  tokenOn?: 'post' | 'all';
  /** Which calls get the cancel timer. */
  timeoutOn?: 'post' | 'all';
  /** The cancel time; a body's own numeric `timeout` field overrides it. */
  timeoutMs?: number;
  /** The HTTP method of a call; by default the kind. */
  methodOf?: (kind: CallKind, channel: ChannelKey, options: O) => Method;
  /** Judges an answer with a success status; by default success is `resultCode` "0000". */
  judgeAnswer?: (ctx: AnswerContext<O>) => AnswerVerdict;
  /** The message for a failed request. */
  failureNotice?: (ctx: FailureContext<O>) => Notice;
  /**
   * What a success answer came to, read from the back-end's envelope; by default the result
   * code of `ResultEnvelope` ("0000" done, another code refused, no envelope unknown).
   */
  outcomeOf?: (ctx: AnswerContext<O>) => Outcome<unknown>;
}

export const DEFAULT_TIMEOUT_MS = 10000;

/** A request that ended without any answer from the server (cancelled or a transport failure). */
export function isNoAnswer(failure: unknown): boolean {
  return failure instanceof RequestFailure && !failure.response;
}

/** The HTTP status of a failure that came with an answer. */
export function failureStatus(failure: unknown): number | undefined {
  return failure instanceof RequestFailure ? failure.response?.status : undefined;
}

/** An answer with a server error status (500 and above). */
export function isServerError(failure: unknown): boolean {
  return (failureStatus(failure) ?? 0) >= 500;
}

const envelopeOf = (ctx: AnswerContext<CallOptions>): Outcome<unknown> => envelopeOutcome(ctx.body);

const notice = (langType: string, content: string, goBack: boolean): Notice => ({
  title: shopText('notification', langType),
  content,
  goBack,
});

/** Success is the result code "0000"; anything else shows the `setErrorCode` text and stays. */
export function resultCodeVerdict<O extends CallOptions>(ctx: AnswerContext<O>): AnswerVerdict {
  const code = setErrorCode(undefined, ctx.url, ctx.options.langType, ctx.body);
  if (code === undefined) return { ok: true };
  return { ok: false, notice: notice(ctx.options.langType, code, false), reportFailure: false };
}

/** An error status shows `errormsg` with the status; no answer shows the connection text. */
export function statusOrConnectionNotice<O extends CallOptions>(ctx: FailureContext<O>): Notice {
  const lang = ctx.options.langType;
  if (ctx.failureKind === 'status' && ctx.status !== undefined) {
    return notice(lang, `${shopText('errormsg', lang)}${ctx.status})`, true);
  }
  return notice(lang, shopText('connectionerrorcontent', lang), true);
}

function bodyTimeout(body: unknown, fallback: number): number {
  const value =
    typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>).timeout
      : undefined;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

// A "." or ".." segment, also percent-encoded: address parsers resolve it as a step up the path,
// so a value that is only dots would take the request to another path of the host.
const DOT_SEGMENT = /\/(?:\.|%2e){1,2}(?=\/|$)/i;

/**
 * Whether the path part of `path` holds a dot step as an address parser reads it: the parser
 * drops tabs and line breaks anywhere and takes "\" for "/" in http addresses.
 */
function hasDotStep(path: string): boolean {
  const parsed = path.replace(/[\t\n\r]/g, '').replace(/\\/g, '/');
  return DOT_SEGMENT.test(parsed.split(/[?#]/)[0]);
}

function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

// The token goes only to the configured hosts, whatever path a caller builds: a channel joins
// every path to its base address.
function makeChannel(spec: { baseURL: string; adapter?: Transport }): HttpChannel {
  return new HttpChannel({
    baseURL: spec.baseURL,
    headers: { csrf: 'token' },
    adapter: spec.adapter,
  });
}

/** Hooks on both channels: an answer and a failure each pass on unchanged. */
export function handleSuccess(response: HttpAnswer): HttpAnswer {
  return response;
}
export function handleError(error: unknown): Promise<never> {
  return Promise.reject(error);
}

export class DualChannelApiClient<O extends CallOptions = CallOptions> {
  /** The channel on the main back-end. */
  readonly service: HttpChannel;
  /** The channel on the feature's own server. */
  readonly ownService: HttpChannel;
  protected readonly design: DualChannelDesign<O>;

  constructor(design: DualChannelDesign<O>) {
    this.design = design;
    this.service = makeChannel(design.main);
    this.ownService = makeChannel(design.own);
  }

  /** Starts one request on the chosen channel and returns it pending. */
  setServer(
    channel: ChannelKey,
    method: Method,
    url: string,
    request: {
      body?: unknown;
      token?: string | null;
      timeoutMs?: number;
      idempotencyKey?: string;
      signal?: AbortSignal;
    },
  ): Promise<Delivery> {
    const instance = channel === 'main' ? this.service : this.ownService;
    const headers: Record<string, string> = {};
    if (request.idempotencyKey) headers['Idempotency-Key'] = request.idempotencyKey;
    const hasBody = method.toLowerCase() !== 'get';
    if (request.token) headers.Authorization = `bearer ${request.token}`;
    if (hasBody || request.token !== undefined) headers['Content-Type'] = 'application/json';
    let body: string | undefined;
    try {
      body = hasBody ? JSON.stringify(request.body ?? {}) : undefined;
    } catch {
      // A body that cannot be written as JSON (a cycle, a bigint) is never sent.
      return Promise.resolve({ kind: 'none' });
    }
    return instance.send(
      { method: method.toUpperCase(), path: url, headers, body, signal: request.signal },
      request.timeoutMs,
    );
  }

  /**
   * One request as an outcome, with the client's message boxes as for `get` and `post`. `read`
   * takes the done answer's data apart for the caller; when it throws, the answer did not hold
   * what the caller needs, which ends as a request without answer (the connection box, unknown).
   */
  ask<D = unknown>(
    kind: CallKind,
    url: string,
    body: unknown,
    options: O,
    read: (data: unknown) => D = (data) => data as D,
  ): Promise<Outcome<D>> {
    return this.call(kind, url, body, read, options);
  }

  protected async call<D>(
    kind: CallKind,
    url: string,
    body: unknown,
    read: (data: unknown) => D,
    options: O,
    token?: string | null,
  ): Promise<Outcome<D>> {
    // The sign-in of the screen that asks, taken before anything is awaited.
    const session = currentSession();
    const d = this.design;
    const channel = d.channelOf ? d.channelOf(options) : options.norvik ? 'main' : 'own';
    const spec = channel === 'main' ? d.main : d.own;
    const path = spec.path ? spec.path(url, options) : url;
    const method = d.methodOf ? d.methodOf(kind, channel, options) : kind;
    const tokenOn = d.tokenOn ?? 'post';
    const timeoutOn = d.timeoutOn ?? 'post';
    const keyed = !!options.idempotencyKey;

    if (!path.startsWith('/') || hasDotStep(path)) {
      // A caller's slip, not a server failure: nothing is sent.
      return this.fail({
        kind,
        url,
        channel,
        failure: new TypeError('path must begin with "/" and hold no "." or ".." step'),
        failureKind: 'noAnswer',
        options,
      });
    }

    const carriesToken = tokenOn === 'all' || kind === 'post' || options.withToken === true;
    // Read afresh for every request, with the check that it is still this screen's sign-in.
    const stored = carriesToken ? await sessionToken(session) : undefined;
    if (stored === SESSION_ENDED) return answerOutcome<D>(401, null);
    const bearer = carriesToken ? (token ?? stored) : undefined;

    const timeoutMs =
      timeoutOn === 'all' || kind === 'post'
        ? bodyTimeout(body, d.timeoutMs ?? DEFAULT_TIMEOUT_MS)
        : undefined;
    const delivery = await this.setServer(channel, method, path, {
      body,
      token: bearer,
      timeoutMs,
      idempotencyKey: options.idempotencyKey,
      signal: options.signal,
    });
    // Its screen closed: nothing is shown, and the read's result is dropped.
    if (options.signal?.aborted) return { kind: 'unknown' };
    if (delivery.kind !== 'answer') {
      const failureKind: FailureKind = delivery.kind === 'cancelled' ? 'cancelled' : 'noAnswer';
      const failure = new RequestFailure(failureKind);
      return this.fail({ kind, url, channel, failure, failureKind, options });
    }
    const response = handleSuccess(delivery.answer);
    if (response.status < 200 || response.status >= 300) {
      const failure = new RequestFailure('status', response);
      const failureKind: FailureKind = 'status';
      return this.fail(
        { kind, url, channel, failure, failureKind, status: response.status, options },
        answerOutcome<D>(response.status, response.data, keyed),
      );
    }

    const judge = d.judgeAnswer ?? resultCodeVerdict;
    const ctx: AnswerContext<O> = {
      kind,
      url,
      channel,
      status: response.status,
      body: response.data,
      options,
    };
    try {
      const verdict = judge(ctx);
      const outcome = (d.outcomeOf ?? envelopeOf)(ctx);
      if (!verdict.ok) {
        this.show(verdict.notice, options);
        return outcome.kind === 'done' ? { kind: 'unknown' } : outcome;
      }
      // A success answer that does not say what happened fails as the caller's reading would.
      if (outcome.kind !== 'done') throw new Error('the answer does not say what happened');
      return { kind: 'done', data: read(outcome.data) };
    } catch (failure) {
      return this.fail({ kind, url, channel, failure, failureKind: 'successHandler', options });
    }
  }

  private fail<D>(ctx: FailureContext<O>, outcome: Outcome<D> = { kind: 'unknown' }): Outcome<D> {
    const silent =
      (ctx.options.ownNoAnswer === true &&
        (ctx.failureKind === 'cancelled' || ctx.failureKind === 'noAnswer')) ||
      (ctx.options.ownServerError === true &&
        ctx.failureKind === 'status' &&
        outcome.kind === 'unknown');
    if (!silent) {
      const toNotice = this.design.failureNotice ?? statusOrConnectionNotice;
      this.show(toNotice(ctx), ctx.options);
    }
    return outcome;
  }

  private show(n: Notice, options: O): void {
    const back = options.navigation;
    options.errorView?.(
      n.title,
      n.content,
      n.goBack && back ? once(() => back.goBack()) : undefined,
    );
  }
}
