import {
  DualChannelApiClient,
  resultCodeVerdict,
  statusOrConnectionNotice,
  type AnswerContext,
  type AnswerVerdict,
  type CallKind,
  type CallOptions,
  type ChannelKey,
  type Method,
} from '../../common/api/DualChannelApiClient';
import type { HttpChannel } from '../../common/api/httpTransport';
import { AppConfig } from '../../common/config/AppConfig';
import { shopText } from '../../common/i18n/ShopTexts';
import { StakingConfig } from './StakingConfig';

export interface StakingCallOptions extends CallOptions {
  /** "put" sends a `post` on the staking channel as PUT; any other value changes nothing. */
  method?: string;
}

export const STAKING_PATHS = {
  init: '/api/customer/v1/staking/init',
  policy: '/api/customer/v1/staking/user/policy',
  requestStaking: '/api/customer/v1/staking/request/staking',
  info: '/api/customer/v1/staking/user/info',
  requestUnstaking: '/api/customer/v1/staking/request/unstaking',
} as const;

/** The main back-end's answer to a GET outside the application period. */
export const OUT_OF_PERIOD_CODE = '8888';

export function stakingMethodOf(
  kind: CallKind,
  channel: ChannelKey,
  options: StakingCallOptions,
): Method {
  return kind === 'post' && channel === 'own' && options.method === 'put' ? 'put' : kind;
}

/**
 * POSTs: "0000" or the `setErrorCode` box that only closes. GETs know "8888" as well (the
 * application period is over: the box goes back), and a GET answer without a body counts as no
 * answer at all.
 */
export function stakingVerdict(ctx: AnswerContext<StakingCallOptions>): AnswerVerdict {
  if (ctx.kind === 'get') {
    const lang = ctx.options.langType;
    const body = ctx.body;
    if (body === undefined || body === null || body === '') {
      return {
        ok: false,
        notice: statusOrConnectionNotice({
          kind: ctx.kind,
          url: ctx.url,
          channel: ctx.channel,
          failure: undefined,
          failureKind: 'noAnswer',
          options: ctx.options,
        }),
        reportFailure: true,
      };
    }
    if ((body as { resultCode?: unknown }).resultCode === OUT_OF_PERIOD_CODE) {
      return {
        ok: false,
        notice: {
          title: shopText('notification', lang),
          content: shopText('stakingtimecheck', lang),
          goBack: true,
        },
        reportFailure: false,
      };
    }
  }
  return resultCodeVerdict(ctx);
}

const withLang = (url: string, options: StakingCallOptions) =>
  `${url}?lang=${encodeURIComponent(options.langType)}`;

/**
 * The staking screens' client. Its own channel is the main back-end at `StakingConfig`'s address,
 * where every path gets the display language as `?lang=`; `norvik` takes the main back-end at
 * `AppConfig`'s address with the path unchanged. Every request, GETs too, carries the stored
 * bearer token and is cancelled after 10000 ms (a body's own `timeout` overrides).
 */
export class StakingClientImpl extends DualChannelApiClient<StakingCallOptions> {
  constructor(
    stakingBaseUrl: string = StakingConfig.BASE_URL,
    mainBaseUrl: string = AppConfig.BASE_URL,
  ) {
    super({
      own: { baseURL: stakingBaseUrl, path: withLang },
      main: { baseURL: mainBaseUrl },
      tokenOn: 'all',
      timeoutOn: 'all',
      methodOf: stakingMethodOf,
      judgeAnswer: stakingVerdict,
    });
  }

  /** The channel on the staking base. */
  get stakingService(): HttpChannel {
    return this.ownService;
  }
}

/** The one instance of the app. */
export const StakingClient = new StakingClientImpl();
