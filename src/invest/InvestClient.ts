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

export type InvestSuccess = (status: number, body: unknown) => void;
/** The failed answer or the cancellation (absent when no answer came), and the failure text. */
export type InvestFailure = (failure: ApiFailure, message?: string) => void;

export interface InvestOptions {
  method?: 'get' | 'post' | 'put' | 'delete';
  noHeader?: boolean;
}

type Kind = 'get' | 'post';

interface Attempt {
  kind: Kind;
  path: string;
  body: unknown;
  onSuccess: InvestSuccess;
  onError: InvestFailure;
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

  get(
    path: string,
    onSuccess: InvestSuccess,
    onError: InvestFailure,
    options?: InvestOptions,
    token?: string | null,
  ): void {
    void this.send({
      kind: 'get',
      path,
      body: undefined,
      onSuccess,
      onError,
      options,
      token,
      renewed: false,
      session: currentSession(),
    });
  }

  post(
    path: string,
    body: unknown,
    onSuccess: InvestSuccess,
    onError: InvestFailure,
    options?: InvestOptions,
    token?: string | null,
  ): void {
    void this.send({
      kind: 'post',
      path,
      body,
      onSuccess,
      onError,
      options,
      token,
      renewed: false,
      session: currentSession(),
    });
  }

  private async send(a: Attempt): Promise<void> {
    const init = await this.defaultInitData(a.session, a.token);
    if (!init) {
      this.log(a.path, undefined, 'not sent: signed out');
      a.onError(SIGNED_OUT_ANSWER);
      return;
    }
    const { access_token } = init;
    if (!INVEST_PATH.test(a.path)) {
      // A caller's slip, not a server failure: nothing is sent, least of all the token.
      this.log(a.path, undefined, 'refused: not a path of the invest back-end');
      a.onError(undefined, this.errMessage(500));
      return;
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
      a.onError(undefined, this.errMessage(500));
      return;
    }
    const delivery = await this.service.send({ method, path: a.path, headers, body }, this.timeout);
    if (
      delivery.kind === 'answer' &&
      delivery.answer.status >= 200 &&
      delivery.answer.status < 300
    ) {
      const response = delivery.answer;
      try {
        a.onSuccess(response.status, response.data);
      } catch (error) {
        // A failing success callback counts as a request without an answer.
        this.log(a.path, undefined, error);
        a.onError(undefined, this.errMessage(500));
      }
      return;
    }
    this.defaultCatchCB(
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
  ): void {
    const response = failure && 'status' in failure ? failure : undefined;
    this.log(a.path, response?.status, failure ? 'failed' : 'no answer');
    if (failure && 'cancelled' in failure) {
      a.onError(failure, this.errMessage(500));
    } else if (response?.status === 401 && !a.renewed) {
      this.refreshAuth(a, sentToken);
    } else if (response) {
      const body: unknown = response.data;
      if (body === undefined) a.onError(response, this.errMessage(400));
      else if (body === null || body === '') a.onError(response, this.errMessage(502));
      else a.onError(response, (body as { resultMessage?: string }).resultMessage);
    } else {
      a.onError(undefined, this.errMessage(500));
    }
  }

  /** Renews the tokens through the main client, then repeats the request in its own form. */
  private refreshAuth(a: Attempt, refusedToken: string): void {
    CustomerApiClient.refreshAuth(
      a.path,
      (a.body ?? {}) as Record<string, unknown>,
      a.onSuccess,
      (failure) => a.onError(failure),
      (newToken: string) => void this.send({ ...a, token: newToken, renewed: true }),
      // A token that another renewal (in another tab, say) has replaced is not renewed again.
      refusedToken || null,
    );
  }

  // Status, path and message only: the request's headers carry the customer's token.
  private log(path: string, status: number | undefined, error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    console.log('invest error', status ?? '-', path, message);
  }
}

export const InvestClient = new InvestClientImpl();
