import {
  DualChannelApiClient,
  RequestFailure,
  type CallOptions,
  type FailureContext,
  type Method,
  type Notice,
} from '../../common/api/DualChannelApiClient';
import type { HttpChannel } from '../../common/api/httpTransport';
import { bareOutcome, type Outcome } from '../../common/api/outcome';
import { AppConfig } from '../../common/config/AppConfig';
import { AssetConfig } from './AssetConfig';

/** The portfolio screens' message call: title and content are portfolio text keys or texts. */
export type AssetErrorView = (title: string, content: string, close?: () => void) => void;

export interface AssetCallOptions {
  navigation?: { goBack: () => void };
  errorView?: AssetErrorView;
  /** "norvik": the main back-end; absent: the asset server. */
  server?: string;
  /** The HTTP method in lower case ("put", "delete"); by default the call's own. */
  method?: string;
  /** Accepted for symmetry with the other clients; the asset server takes no language. */
  langType?: string;
  /** Aborts a read whose screen closed: no message box, and its result is dropped. */
  signal?: AbortSignal;
}

interface InnerOptions extends CallOptions {
  server?: string;
  method?: string;
}

export interface AssetCoin {
  name: string;
  symbol: string;
  imageUrl: string;
}

export interface AssetRecord {
  id: number | string;
  ratio: number;
  profit: number;
  quantity: number;
  address: string;
  usdtPrice: number;
  btcPrice: number;
  coin?: AssetCoin;
}

export interface AssetStatus {
  assets: AssetRecord[];
  totalValue: Partial<Record<'BTC' | 'KRW' | 'JPY' | 'USDT', number>>;
}

export interface AssetTxRecord {
  dateTime: string;
  type: string;
  unitPrice: number;
  fee: number;
  quantity: number;
  amount: number;
  symbol: string;
  state?: string;
  txId?: string;
  toAddress?: string;
}

export const ASSET_PATHS = {
  status: '/asset/status',
  request: '/asset/request',
  add: '/asset/add',
  edit: '/asset/edit',
  // A symbol is one path segment whatever it holds: a "/" or "../" in it reaches no other path.
  remove: (symbol: string) => `/asset/${encodeURIComponent(symbol)}`,
  coins: '/coins',
  transactions: (symbol: string) => `/transactions/${encodeURIComponent(symbol)}`,
} as const;

/** The asset server's refusal of a coin that is already in the portfolio. */
export const ALREADY_ADDED_CODE = 8888;

/** The server's own explanation wins; anything else is a connection problem. */
export function assetFailureNotice(ctx: FailureContext<InnerOptions>): Notice {
  if (ctx.failure instanceof RequestFailure) {
    const data = ctx.failure.response?.data as { message?: unknown } | undefined;
    const message = data && typeof data === 'object' ? data.message : undefined;
    if (typeof message === 'string' && message !== '') {
      return { title: 'notification', content: message, goBack: true };
    }
  }
  return { title: 'notification', content: 'connectionerrorcontent', goBack: true };
}

/**
 * The portfolio's client. Every request carries the bearer token, the JSON type and the
 * 10000 ms cancel; answers are bare JSON, so any success status is a success. Failures show
 * the server's `message` or the connection text, and confirming the box leaves the screen.
 */
export class AssetClientImpl {
  private readonly inner: DualChannelApiClient<InnerOptions>;

  constructor(
    assetBaseUrl: string = AssetConfig.BASE_URL,
    mainBaseUrl: string = AppConfig.BASE_URL,
  ) {
    this.inner = new DualChannelApiClient<InnerOptions>({
      own: { baseURL: assetBaseUrl },
      main: { baseURL: mainBaseUrl },
      channelOf: (options) => (options.server === 'norvik' ? 'main' : 'own'),
      tokenOn: 'all',
      timeoutOn: 'all',
      methodOf: (kind, _channel, options) => (options.method ?? kind) as Method,
      judgeAnswer: () => ({ ok: true }),
      outcomeOf: (ctx) => bareOutcome(ctx.body),
      failureNotice: assetFailureNotice,
    });
  }

  /** The channel on the asset server. */
  get multiService(): HttpChannel {
    return this.inner.ownService;
  }

  /** The channel on the main back-end. */
  get service(): HttpChannel {
    return this.inner.service;
  }

  /** One request as an outcome: done with the answer's JSON, which `read` takes apart. */
  ask<D = unknown>(
    kind: 'get' | 'post',
    url: string,
    body: unknown,
    options: AssetCallOptions = {},
    read?: (data: unknown) => D,
  ): Promise<Outcome<D>> {
    return this.inner.ask(kind, url, body, inner(options), read);
  }
}

function inner(options: AssetCallOptions): InnerOptions {
  return {
    langType: options.langType ?? 'ko',
    navigation: options.navigation,
    errorView: options.errorView,
    server: options.server,
    method: options.method,
    signal: options.signal,
  };
}

/** The one instance of the app. */
export const AssetClient = new AssetClientImpl();
