import { DualChannelApiClient, type CallOptions } from '../common/api/DualChannelApiClient';
import type { HttpChannel } from '../common/api/httpTransport';
import { AppConfig } from '../common/config/AppConfig';
import { ShopConfig } from './ShopConfig';

export type ShopCallOptions = CallOptions;

/**
 * The gift shop's client: GETs and POSTs to the shop back-end, and with `norvik` to the main
 * back-end (the balance check before a purchase). GETs carry no token; POSTs carry the bearer
 * token. Both are cancelled after 10000 ms, as the other clients' requests are.
 */
export class ShopApiClientImpl extends DualChannelApiClient<ShopCallOptions> {
  constructor(shopBaseUrl: string = ShopConfig.BASE_URL, mainBaseUrl: string = AppConfig.BASE_URL) {
    super({
      own: { baseURL: shopBaseUrl },
      main: { baseURL: mainBaseUrl },
      tokenOn: 'post',
      // Reads too: a read that never ends would hold its screen under the busy sign.
      timeoutOn: 'all',
    });
  }

  /** The channel on the shop back-end. */
  get giftishowService(): HttpChannel {
    return this.ownService;
  }
}

/** The one instance of the app. */
export const ShopApiClient = new ShopApiClientImpl();
