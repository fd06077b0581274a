import { AppConfig } from '../../common/config/AppConfig';
import {
  DualChannelApiClient,
  resultCodeVerdict,
  type AnswerVerdict,
  type CallOptions,
  type DualChannelDesign,
} from '../../common/api/DualChannelApiClient';
import { envelopeOutcome } from '../../common/api/outcome';
import { setErrorCode } from '../../common/api/setErrorCode';
import { shopText } from '../../common/i18n/ShopTexts';
import { MapsConfig } from './MapsConfig';

const hasStatus = (body: unknown): boolean => {
  const status =
    typeof body === 'object' && body !== null ? (body as { status?: unknown }).status : undefined;
  return status !== undefined && status !== null && status !== '';
};

/**
 * The maps feature's client: its own channel on the maps service, the main back-end as the
 * second. A GET answer is good when its body has a non-empty `status` (the maps service has no
 * result codes); every failure shows the `setErrorCode` text and leaves the screen where it is.
 */
export function mapsDesign(
  mapsBaseUrl: string = MapsConfig.BASE_URL,
  mainBaseUrl: string = AppConfig.BASE_URL,
): DualChannelDesign<CallOptions> {
  return {
    own: { baseURL: mapsBaseUrl },
    main: { baseURL: mainBaseUrl },
    judgeAnswer: (ctx): AnswerVerdict => {
      if (ctx.kind === 'post') return resultCodeVerdict(ctx);
      if (hasStatus(ctx.body)) return { ok: true };
      const lang = ctx.options.langType;
      const content = setErrorCode(undefined, ctx.url, lang, ctx.body) ?? '';
      return {
        ok: false,
        notice: { title: shopText('notification', lang), content, goBack: false },
        reportFailure: false,
      };
    },
    // The maps service has no envelope of its own: an answer with a `status` is its answer.
    outcomeOf: (ctx) =>
      ctx.kind === 'post'
        ? envelopeOutcome(ctx.body)
        : hasStatus(ctx.body)
          ? { kind: 'done', data: ctx.body }
          : { kind: 'unknown' },
    failureNotice: (ctx) => {
      const lang = ctx.options.langType;
      // No answer, and a success handler that failed, both count as no answer.
      const failure = ctx.failureKind === 'status' ? ctx.failure : { message: String(ctx.failure) };
      return {
        title: shopText('notification', lang),
        content: setErrorCode(failure, ctx.url, lang) ?? '',
        goBack: false,
      };
    },
  };
}

export class MapsApiClientClass extends DualChannelApiClient<CallOptions> {
  /** The maps service's channel. */
  get googleService() {
    return this.ownService;
  }
}

export const MapsApiClient = new MapsApiClientClass(mapsDesign());
