import type { LangClass } from './LanguageService';

export type Bilingual = { en: string; sw: string };
export type EnglishOnly = { en: string };
export type Text = Bilingual | EnglishOnly;

/** Swahili where the text has it and the marker asks for it, English otherwise. */
export function pick(langClass: LangClass, text: Text): string {
  return langClass === 'LanguageSw' && 'sw' in text ? text.sw : text.en;
}
