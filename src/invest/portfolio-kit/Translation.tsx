import { PortfolioTexts } from './PortfolioTexts';

export interface TranslationProps {
  /** A portfolio text key, or any text to show as it is. */
  msg?: string | null;
}

/** The Korean text of a key, or the given text itself; its owner sets it inside a text element. */
export function Translation({ msg }: TranslationProps) {
  if (msg === undefined || msg === null) return null;
  const ko = PortfolioTexts.ko as Readonly<Record<string, string>>;
  return <>{Object.prototype.hasOwnProperty.call(ko, msg) ? ko[msg] : msg}</>;
}

/** The same lookup as a text, for places that need a string (placeholders, labels). */
export function portfolioText(msg: string): string {
  const ko = PortfolioTexts.ko as Readonly<Record<string, string>>;
  return Object.prototype.hasOwnProperty.call(ko, msg) ? ko[msg] : msg;
}
