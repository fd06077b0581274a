import { OutsideConfig } from '../outside/OutsideConfig';
import { askOutside } from '../../common/platform/outsideHttp';

/** One place found by the keyword search. */
export interface FoundPlace {
  place_name: string;
  address_name: string;
  latitude: number;
  longitude: number;
}

export const SEARCH_RADIUS_M = 20000;

/**
 * The places of `query` around a position (first answer page only). Places whose coordinates do
 * not read as numbers are left out rather than drawn at 0,0. Rejects on a failed request.
 */
export async function searchNearby(
  latitude: number,
  longitude: number,
  query: string,
): Promise<FoundPlace[]> {
  const url =
    `${OutsideConfig.LOCAL_SEARCH_URL}/v2/local/search/keyword.json` +
    `?y=${latitude}&x=${longitude}&radius=${SEARCH_RADIUS_M}&query=${encodeURIComponent(query)}`;
  const outcome = await askOutside<unknown>({
    url,
    headers: { Authorization: `KakaoAK ${OutsideConfig.LOCAL_SEARCH_KEY}` },
  });
  if (outcome.kind !== 'done') throw new Error('the search did not answer');
  const body = outcome.data;
  const documents = (body as { documents?: unknown } | null)?.documents;
  if (!Array.isArray(documents)) throw new Error('search answer without documents');
  const places: FoundPlace[] = [];
  for (const doc of documents as Record<string, unknown>[]) {
    const lat = parseFloat(String(doc?.y));
    const lng = parseFloat(String(doc?.x));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    places.push({
      place_name: String(doc.place_name ?? ''),
      address_name: String(doc.address_name ?? ''),
      latitude: lat,
      longitude: lng,
    });
  }
  return places;
}
