import { OutsideConfig } from './OutsideConfig';
import { askOutside } from '../../common/platform/outsideHttp';

export interface TranslateRequest {
  q: string | string[];
  source: string;
  target: string;
  format?: 'text' | 'html';
}

/**
 * One call of the translation service. Resolves with the translated texts in the order of `q`;
 * rejects on a failed request or an answer without `data.translations`.
 */
export async function translateTexts(request: TranslateRequest): Promise<string[]> {
  const outcome = await askOutside<unknown>({
    method: 'POST',
    url:
      `${OutsideConfig.TRANSLATE_URL}/language/translate/v2` +
      `?key=${encodeURIComponent(OutsideConfig.TRANSLATE_KEY)}`,
    headers: { 'Content-Type': 'application/json' },
    body: request,
  });
  if (outcome.kind !== 'done') throw new Error('the translation did not answer');
  const body = outcome.data;
  const translations = (body as { data?: { translations?: unknown } } | null)?.data?.translations;
  if (!Array.isArray(translations)) throw new Error('translation answer without translations');
  return translations.map((t) => {
    const text = (t as { translatedText?: unknown } | null)?.translatedText;
    return typeof text === 'string' ? text : '';
  });
}
