import { askOutside } from '../../common/platform/outsideHttp';
import { OutsideConfig } from '../outside/OutsideConfig';

/** The coin news feed as RSS text; rejects unless the feed answered. */
export async function fetchFeed(): Promise<string> {
  const outcome = await askOutside<unknown>({ url: `${OutsideConfig.NEWS_FEED_URL}/rss` });
  if (outcome.kind !== 'done') throw new Error('the feed did not answer');
  return typeof outcome.data === 'string' ? outcome.data : String(outcome.data ?? '');
}
