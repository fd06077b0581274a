import { OutsideConfig } from './OutsideConfig';
import { outsideHttp } from '../../common/platform/outsideHttp';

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
  const response = await outsideHttp.post(
    `${OutsideConfig.TRANSLATE_URL}/language/translate/v2`,
    request,
    {
      params: { key: OutsideConfig.TRANSLATE_KEY },
      headers: { 'Content-Type': 'application/json' },
      responseType: 'json',
    },
  );
  const body: unknown =
    typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
  const translations = (body as { data?: { translations?: unknown } } | null)?.data?.translations;
  if (!Array.isArray(translations)) throw new Error('translation answer without translations');
  return translations.map((t) => {
    const text = (t as { translatedText?: unknown } | null)?.translatedText;
    return typeof text === 'string' ? text : '';
  });
}
