import { type LangClass, LanguageService } from './LanguageService';
import { useServiceValue } from './services';

declare const bothForms: unique symbol;

/**
 * A text given in English and Swahili. Its forms are hidden from the type, so that it is read only through the
 * language pick (`useTexts`, `pick`) and never shown in English by mistake.
 */
export type Bilingual = { readonly [bothForms]: true };
/** A text given in English only, written plainly as `{ en }`: its `.en` is the one form there is. */
export type EnglishOnly = { readonly en: string; readonly sw?: never };
export type Text = Bilingual | EnglishOnly;

/** What either kind of text holds. */
type Forms = { en: string; sw: string } | { en: string };

const bilingualTexts = new WeakSet<object>();

/**
 * Marks a table entry as given in both languages; an entry written plainly is English only. The mark
 * lets the text tables' test tell a text that lost its Swahili form from one that never had one.
 */
export function bilingual(text: { en: string; sw: string }): Bilingual {
  bilingualTexts.add(text);
  return text as unknown as Bilingual;
}

export function isBilingual(text: Text): boolean {
  return bilingualTexts.has(text);
}

/** Swahili where the text has it and the marker asks for it, English otherwise. */
export function pick(langClass: LangClass, text: Text): string {
  const forms = text as Forms;
  return langClass === 'LanguageSw' && 'sw' in forms ? forms.sw : forms.en;
}

type TableEntry = Text | readonly Text[] | undefined;

/** A text table with each entry already picked: a text becomes a string, a list of texts a list of strings. */
export type PickedTexts<T> = {
  readonly [K in keyof T]: T[K] extends readonly Text[] ? readonly string[] : T[K] extends Text ? string : string | undefined;
};

const picked = new WeakMap<object, Partial<Record<LangClass, unknown>>>();

/** Every entry of the table picked for the marker; a table's picked forms are made once per language. */
function pickTexts<T extends Record<string, TableEntry>>(langClass: LangClass, table: T): PickedTexts<T> {
  const forms = picked.get(table) ?? {};
  picked.set(table, forms);
  forms[langClass] ??= Object.fromEntries(
    Object.entries(table).map(([key, entry]) => [
      key,
      entry === undefined
        ? undefined
        : Array.isArray(entry)
          ? entry.map((text: Text) => pick(langClass, text))
          : pick(langClass, entry as Text),
    ]),
  );
  return forms[langClass] as PickedTexts<T>;
}

/** The table's texts in the current language; the calling component rebuilds when the language changes. */
export function useTexts<T extends Record<string, TableEntry>>(table: T): PickedTexts<T> {
  return pickTexts(
    useServiceValue(LanguageService, (language) => language.langClass),
    table,
  );
}

/** Puts the values into a text's {name} places. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}

/**
 * A count's text from its two forms, [singular, plural] (a table entry that is a list of two texts): the
 * singular when the count is 1. The count goes into {n}, with any other values.
 */
export function fillCount([one, many]: readonly string[], n: number, values: Record<string, string | number> = {}): string {
  return fill(n === 1 ? one : many, { ...values, n });
}
