import {
  create,
  isCancel,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type Method,
} from 'axios';

import { CustomerApiClient } from '../common/api/CustomerApiClient';
import { deviceStorage, StorageKeys } from '../common/storage/deviceStorage';
import { serverPath } from './serverPath';

export type InvestSuccess = (status: number, body: unknown) => void;
/** The failed response or the cancellation (absent when no answer came), and the failure text. */
export type InvestFailure = (
  failure: AxiosResponse | AxiosError | undefined,
  message?: string,
) => void;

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
}

/** A path under the base address: one leading "/", since "//host/…" and "http:…" name other hosts. */
const INVEST_PATH = /^\/(?![/\\])/;

/** Keeps a body-less request's null as it is, where the JSON step would write "null". */
const noBody = [() => null];

/** The invest back-end: bare JSON answers, the token without a scheme word, a 100 s cancel. */
export class InvestClientImpl {
  readonly timeout = 100000;
  readonly service: AxiosInstance;

  constructor(baseURL: string = serverPath.BASE_API_URL) {
    // The token goes only to the invest host, whatever path a caller builds.
    this.service = create({ baseURL, headers: { csrf: 'token' }, allowAbsoluteUrls: false });
  }

  handleSuccess<T>(response: T): T {
    return response;
  }

  errMessage(code: number, message?: string): string {
    return message ? message : `Server connection is not smooth. ${code}`;
  }

  async defaultInitData(token?: string | null): Promise<{ access_token: string | null }> {
    if (token) return { access_token: token };
    try {
      return { access_token: await deviceStorage.getItem(StorageKeys.accessToken) };
    } catch {
      // An unreadable store counts as no token: the request still goes, and its caller hears back.
      return { access_token: null };
    }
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
    });
  }

  private async send(a: Attempt): Promise<void> {
    const { access_token } = await this.defaultInitData(a.token);
    if (!INVEST_PATH.test(a.path)) {
      // A caller's slip, not a server failure: nothing is sent, least of all the token.
      this.log(a.path, undefined, 'refused: not a path of the invest back-end');
      a.onError(undefined, this.errMessage(500));
      return;
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeout);

    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (!a.options?.noHeader && access_token) headers.Authorization = access_token;
    const method = (a.options?.method ?? a.kind).toUpperCase() as Method;

    let response: AxiosResponse;
    try {
      response = await this.service.request({
        url: a.path,
        method,
        headers,
        // The XHR adapter strips Content-Type from a request whose body is undefined; a null body
        // goes out as no body at all and keeps the header, which the invest back-end expects.
        ...(a.kind === 'post' ? { data: a.body } : { data: null, transformRequest: noBody }),
        signal: controller.signal,
        responseType: 'json',
      });
    } catch (error) {
      clearTimeout(timer);
      this.defaultCatchCB(a, error as AxiosError, timedOut);
      return;
    }
    clearTimeout(timer);
    try {
      a.onSuccess(response.status, response.data);
    } catch (error) {
      // A failing success callback counts as a request without an answer.
      this.log(a.path, undefined, error);
      a.onError(undefined, this.errMessage(500));
    }
  }

  private defaultCatchCB(a: Attempt, error: AxiosError, timedOut: boolean): void {
    const response = error.response;
    this.log(a.path, response?.status, error);
    if (timedOut || isCancel(error)) {
      a.onError(error, this.errMessage(500));
    } else if (response?.status === 401 && !a.renewed) {
      this.refreshAuth(a);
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
  private refreshAuth(a: Attempt): void {
    CustomerApiClient.refreshAuth(
      a.path,
      (a.body ?? {}) as Record<string, unknown>,
      a.onSuccess,
      (failure: unknown) => a.onError(failure as AxiosResponse | undefined),
      (newToken: string) => void this.send({ ...a, token: newToken, renewed: true }),
    );
  }

  // Status, path and message only: the request's headers carry the customer's token.
  private log(path: string, status: number | undefined, error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    console.log('invest error', status ?? '-', path, message);
  }
}

export const InvestClient = new InvestClientImpl();
