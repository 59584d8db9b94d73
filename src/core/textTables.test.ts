import { describe, expect, it } from 'vitest';
import { isBilingual, type Text } from './texts';

// Every exported "…Texts" table of the app, so that a new table is checked without being listed here.
const modules = import.meta.glob<Record<string, unknown>>(['../**/texts.ts', '../**/*Texts.ts'], { eager: true });
const tables = Object.values(modules).flatMap(
  (exports) =>
    Object.entries(exports).filter(([name, value]) => name.endsWith('Texts') && typeof value === 'object') as [
      string,
      Record<string, Text | readonly Text[]>,
    ][],
);

function entries(table: Record<string, Text | readonly Text[]>): [string, Text][] {
  return Object.entries(table).flatMap(([key, value]) =>
    Array.isArray(value) ? value.map((item: Text, index): [string, Text] => [`${key}[${index}]`, item]) : [[key, value as Text]],
  );
}

it('finds the text tables', () => {
  expect(tables.map(([name]) => name)).toEqual(expect.arrayContaining(['accountTexts', 'shellTexts', 'uiTexts']));
});

describe.each(tables)('%s', (_name, table) => {
  it.each(entries(table))('%s has exactly the forms of its kind', (_key, text) => {
    // A bilingual entry has both forms; a plain entry is English only and carries no Swahili.
    expect(Object.keys(text).sort()).toEqual(isBilingual(text) ? ['en', 'sw'] : ['en']);
    for (const form of Object.values(text)) expect(form).toMatch(/\S/);
  });
});
