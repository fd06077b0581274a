/** The feed screen's own texts. */
export const CoinFeedTexts = {
  ko: { coinfeedsTitle: '코인피드', newsContentsDate: '시간 전' },
  en: { coinfeedsTitle: 'Coin feed', newsContentsDate: 'h ago' },
  ja: { coinfeedsTitle: 'コインフィード', newsContentsDate: '時間前' },
  mn: { coinfeedsTitle: 'Койн мэдээллийн самбар', newsContentsDate: 'цагийн өмнө' },
} as const;

/**
 * Keys come from the English column, which is also the fallback.
 */
export type CoinFeedTextKey = keyof (typeof CoinFeedTexts)['en'];

export function coinFeedText(key: CoinFeedTextKey, lang: string): string {
  // The cast allows any language string; 'fr' finds no column, so `newsContentsDate` reads 'h
  // ago'.
  const column = (CoinFeedTexts as Record<string, Record<CoinFeedTextKey, string>>)[lang];
  return (column ?? CoinFeedTexts.en)[key];
}
