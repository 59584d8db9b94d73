import type { LangClass } from './LanguageService';

export type Bilingual = { en: string; sw: string };
export type EnglishOnly = { en: string };
export type Text = Bilingual | EnglishOnly;

const bilingualTexts = new WeakSet<Text>();

/**
 * Marks a table entry as given in both languages; an entry written plainly is English only. The mark
 * lets the text tables' test tell a text that lost its Swahili form from one that never had one.
 */
export function bilingual(text: Bilingual): Bilingual {
  bilingualTexts.add(text);
  return text;
}

export function isBilingual(text: Text): boolean {
  return bilingualTexts.has(text);
}

/** Swahili where the text has it and the marker asks for it, English otherwise. */
export function pick(langClass: LangClass, text: Text): string {
  return langClass === 'LanguageSw' && 'sw' in text ? text.sw : text.en;
}
