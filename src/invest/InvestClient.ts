import {
  CustomerApiClient,
  SIGNED_OUT_ANSWER,
  type ApiAnswer,
  type ApiCancellation,
  type ApiFailure,
} from '../common/api/CustomerApiClient';
import { HttpChannel } from '../common/api/httpTransport';
import { currentSession } from '../common/session/sessionEpoch';
import { SESSION_ENDED, sessionToken } from '../common/session/sessionToken';
import { serverPath } from './serverPath';

/**
 * What an invest request resolves to: an answer with a success status, or the failed answer or
 * the cancellation (absent when no answer came) with the failure text.
 */
export type InvestReply =
  | { ok: true; status: number; data: unknown }
  | { ok: false; failure: ApiFailure; message?: string };

export interface InvestOptions {
  method?: 'get' | 'post' | 'put' | 'delete';
  noHeader?: boolean;
  /**
   * Aborts the request when its caller no longer needs the answer (a screen that closed): it
   * ends as a request without answer, with no renewal and no repeat.
   */
  signal?: AbortSignal;
}

type Kind = 'get' | 'post';

interface Attempt {
  kind: Kind;
  path: string;
  body: unknown;
  options?: InvestOptions;
  token?: string | null;
  /** A repeat after a renewal gets no renewal of its own. */
  renewed: boolean;
  /** The sign-in of the screen that asked: nothing goes out under another one. */
  session: number;
}

/** A path under the base address: one leading "/", since "//host/…" and "http:…" name other hosts. */
const INVEST_PATH = /^\/(?![/\\])/;

/** The invest back-end: bare JSON answers, the token without a scheme word, a 100 s cancel. */
export class InvestClientImpl {
  readonly timeout = 100000;
  readonly service: HttpChannel;

  constructor(baseURL: string = serverPath.BASE_API_URL) {
    // The token goes only to the invest host, whatever path a caller builds.
    this.service = new HttpChannel({ baseURL, headers: { csrf: 'token' } });
  }

  handleSuccess<T>(response: T): T {
    return response;
  }

  errMessage(code: number, message?: string): string {
    return message ? message : `Server connection is not smooth. ${code}`;
  }

  /**
   * The token of a request of `session`, read afresh; null when the sign-in ended (another tab
   * logged out, or another customer logged in there): then nothing may go out.
   */
  async defaultInitData(
    session: number,
    token?: string | null,
  ): Promise<{ access_token: string } | null> {
    const stored = await sessionToken(session);
    if (stored === SESSION_ENDED) return null;
    return { access_token: token || stored };
  }

  get(path: string, options?: InvestOptions, token?: string | null): Promise<InvestReply> {
    return this.send({
      kind: 'get',
      path,
      body: undefined,
      options,
      token,
      renewed: false,
      session: currentSession(),
    });
  }

  post(
    path: string,
    body: unknown,
    options?: InvestOptions,
    token?: string | null,
  ): Promise<InvestReply> {
    return this.send({
      kind: 'post',
      path,
      body,
      options,
      token,
      renewed: false,
      session: currentSession(),
    });
  }

  private async send(a: Attempt): Promise<InvestReply> {
    const init = await this.defaultInitData(a.session, a.token);
    if (!init) {
      this.log(a.path, undefined, 'not sent: signed out');
      return { ok: false, failure: SIGNED_OUT_ANSWER };
    }
    const { access_token } = init;
    if (!INVEST_PATH.test(a.path)) {
      // A caller's slip, not a server failure: nothing is sent, least of all the token.
      this.log(a.path, undefined, 'refused: not a path of the invest back-end');
      return { ok: false, failure: undefined, message: this.errMessage(500) };
    }
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (!a.options?.noHeader && access_token) headers.Authorization = access_token;
    const method = (a.options?.method ?? a.kind).toUpperCase();

    let body: string | undefined;
    try {
      // A GET goes without a body, and keeps its JSON Content-Type, which the back-end expects.
      body = a.kind === 'post' && a.body !== undefined ? JSON.stringify(a.body) : undefined;
    } catch (error) {
      this.log(a.path, undefined, error);
      return { ok: false, failure: undefined, message: this.errMessage(500) };
    }
    const signal = a.options?.signal;
    const delivery = await this.service.send(
      { method, path: a.path, headers, body, signal },
      this.timeout,
    );
    if (signal?.aborted) {
      // Its caller no longer waits for it: whatever came, nothing more is done for it.
      this.log(a.path, undefined, 'aborted');
      return { ok: false, failure: undefined, message: this.errMessage(500) };
    }
    if (
      delivery.kind === 'answer' &&
      delivery.answer.status >= 200 &&
      delivery.answer.status < 300
    ) {
      return { ok: true, status: delivery.answer.status, data: delivery.answer.data };
    }
    return this.defaultCatchCB(
      a,
      access_token,
      delivery.kind === 'answer'
        ? delivery.answer
        : delivery.kind === 'cancelled'
          ? { cancelled: true, timeoutMs: delivery.timeoutMs }
          : undefined,
    );
  }

  private defaultCatchCB(
    a: Attempt,
    sentToken: string,
    failure: ApiAnswer | ApiCancellation | undefined,
  ): InvestReply | Promise<InvestReply> {
    const response = failure && 'status' in failure ? failure : undefined;
    this.log(a.path, response?.status, failure ? 'failed' : 'no answer');
    if (failure && 'cancelled' in failure) {
      return { ok: false, failure, message: this.errMessage(500) };
    }
    if (response?.status === 401 && !a.renewed) return this.refreshAuth(a, sentToken);
    if (response) {
      const body: unknown = response.data;
      if (body === undefined)
        return { ok: false, failure: response, message: this.errMessage(400) };
      if (body === null || body === '') {
        return { ok: false, failure: response, message: this.errMessage(502) };
      }
      return {
        ok: false,
        failure: response,
        message: (body as { resultMessage?: string }).resultMessage,
      };
    }
    return { ok: false, failure: undefined, message: this.errMessage(500) };
  }

  /** Renews the tokens through the main client, then repeats the request in its own form. */
  private async refreshAuth(a: Attempt, refusedToken: string): Promise<InvestReply> {
    // A token that another renewal (in another tab, say) has replaced is not renewed again.
    const renewal = await CustomerApiClient.refreshAuth(refusedToken || null);
    if (!renewal.ok) return { ok: false, failure: renewal.failure };
    if (a.options?.signal?.aborted) {
      return { ok: false, failure: undefined, message: this.errMessage(500) };
    }
    return this.send({ ...a, token: renewal.accessToken, renewed: true });
  }

  // Status, path and message only: the request's headers carry the customer's token.
  private log(path: string, status: number | undefined, error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    console.log('invest error', status ?? '-', path, message);
  }
}

export const InvestClient = new InvestClientImpl();
