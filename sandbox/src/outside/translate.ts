/**
 * A machine translation stand-in in the version 2 form: known phrases come out as a person
 * would translate them; anything else is marked with the target language, so a screen shows
 * plainly which texts went through it. Texts without letters come back unchanged.
 */
import type { Express } from 'express';

const EN_KO: Record<string, string> = {
  'busan food': '부산 맛집',
  haeundae: '해운대',
  coffee: '커피',
  'seoul cafe': '서울 카페',
  gimbap: '김밥',
  gwangalli: '광안리',
};

const KO_EN: Record<string, string> = {
  '부산 맛집': 'Busan restaurants',
  '검색결과가 없습니다.': 'No results found.',
};

const TAG: Record<string, string> = {
  ko: '[한국어]',
  en: '[EN]',
  ja: '[日本語]',
  mn: '[Монгол]',
};

/** Extra phrases the blog stand-in registers for its own seeded posts. */
export function addKoreanPhrases(pairs: Record<string, string>): void {
  Object.assign(KO_EN, pairs);
}

export function translateOne(
  text: string,
  source: string,
  target: string,
  searchTerm = false,
): string {
  if (source === target || !/\p{L}/u.test(text)) return text;
  const key = text.trim().toLowerCase();
  if (source === 'en' && target === 'ko' && EN_KO[key]) return EN_KO[key];
  // A lone unknown term, as a search box sends it, comes back as a Korean search phrase.
  if (searchTerm && source === 'en' && target === 'ko') return `${text.trim()} 검색`;
  if (source === 'ko' && target === 'en' && KO_EN[text.trim()]) return KO_EN[text.trim()];
  return `${TAG[target] ?? `[${target}]`} ${text}`;
}

export function mountTranslate(app: Express): void {
  app.post('/language/translate/v2', (req, res) => {
    if (typeof req.query.key !== 'string') {
      res
        .status(403)
        .json({ error: { code: 403, message: 'The request is missing a valid API key.' } });
      return;
    }
    const body = (req.body ?? {}) as { q?: unknown; source?: unknown; target?: unknown };
    const q = Array.isArray(body.q) ? body.q : body.q === undefined ? [] : [body.q];
    if (typeof body.target !== 'string' || q.length === 0) {
      res
        .status(400)
        .json({ error: { code: 400, message: 'Missing required field target or q.' } });
      return;
    }
    const source = typeof body.source === 'string' ? body.source : 'en';
    const target = body.target;
    const searchTerm =
      !Array.isArray(body.q) && (req.body as { format?: unknown }).format === undefined;
    res.json({
      data: {
        translations: q.map((t) => ({
          translatedText: translateOne(String(t), source, target, searchTerm),
        })),
      },
    });
  });
}
