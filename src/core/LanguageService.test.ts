// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageService } from './LanguageService';
import { bilingual, pick } from './texts';

// The web preference store is localStorage, under Capacitor's prefix.
const STORED = 'CapacitorStorage.Language';

describe('LanguageService', () => {
  // Every service here uses the same browser store, so a language saved by one test would
  // otherwise be the next one's starting language.
  beforeEach(() => localStorage.clear());

  it('starts with no language, then "Unselected" and English when nothing is stored', async () => {
    const service = new LanguageService();
    // The constructor has started the read but cannot have finished it, so `lang` is still unset
    // while the marker already has its English default.
    expect(service.lang).toBeUndefined();
    expect(service.langClass).toBe('LanguageEn');
    await service.ready;
    expect(service.lang).toBe('Unselected');
    expect(service.langClass).toBe('LanguageEn');
  });

  it('stores the choice and starts in it next time', async () => {
    const first = new LanguageService();
    await first.ready;
    let notified = 0;
    // Subscribed only after `ready`, because the first read notifies too and would be counted.
    first.subscribe(() => notified++);
    await first.setLang('Swahili');
    expect([first.lang, first.langClass, localStorage.getItem(STORED)]).toEqual(['Swahili', 'LanguageSw', 'Swahili']);
    // One change, one notify: every page on screen rebuilds once.
    expect(notified).toBe(1);
    // A second service on the same store stands for the next start of the app.
    const restarted = new LanguageService();
    await restarted.ready;
    expect([restarted.lang, restarted.langClass]).toEqual(['Swahili', 'LanguageSw']);
  });

  it('marks the document with the language it is shown in, for screen readers', async () => {
    const service = new LanguageService();
    await service.ready;
    expect(document.documentElement.lang).toBe('en');
    await service.setLang('Swahili');
    expect(document.documentElement.lang).toBe('sw');
    // Takes a language name, not a marker, and changes only what is shown: the stored choice
    // remains Swahili.
    service.setLangClass('English');
    expect(document.documentElement.lang).toBe('en');
  });

  it('notifies once when the marker alone is set', async () => {
    const service = new LanguageService();
    await service.ready;
    let notified = 0;
    service.subscribe(() => notified++);
    service.setLangClass('Swahili');
    expect([service.langClass, notified]).toEqual(['LanguageSw', 1]);
  });

  // Only the exact text "Swahili" gives the Swahili marker. Any other stored text is kept in
  // `lang` as it is but shown in English, as the lower-case row proves.
  it.each([
    ['English', 'LanguageEn'],
    ['Swahili', 'LanguageSw'],
    ['swahili', 'LanguageEn'],
    ['Unselected', 'LanguageEn'],
  ])('gives the marker of a stored "%s" as %s', async (stored, marker) => {
    localStorage.setItem(STORED, stored);
    const service = new LanguageService();
    await service.ready;
    expect([service.lang, service.langClass]).toEqual([stored, marker]);
  });

  it('keeps the previous language when the store refuses the write', async () => {
    const service = new LanguageService();
    await service.ready;
    // Fill the browser store to its quota so that the write of a new key really fails.
    let n = 0;
    // The sizes run from 1,000,000 down to 1 in steps of ten, and the floor of 1/10 is 0, which
    // ends the loop. By then not even a one-character value fits under a new filler key.
    for (let size = 1_000_000; size >= 1; size = Math.floor(size / 10)) {
      try {
        // Ends only when `setItem` throws; `n++` gives each block a new key, so nothing is
        // overwritten and the store keeps growing.
        for (;;) localStorage.setItem(`filler${n++}`, 'x'.repeat(size));
      } catch {
        // this block size no longer fits; try a smaller one
      }
    }
    let notified = 0;
    service.subscribe(() => notified++);
    await service.setLang('Swahili');
    expect([service.lang, service.langClass]).toEqual(['Unselected', 'LanguageEn']);
    // Listeners are told even after a refused write, since `setLang` applies the marker and
    // notifies either way.
    expect(notified).toBe(1);
    expect(localStorage.getItem(STORED)).toBeNull();
  });
});

describe('pick', () => {
  const both = bilingual({ en: 'Yes', sw: 'Ndio' });
  const english = { en: 'Re-enter Code' };
  // An English-only text has no Swahili form, so both markers must show the same words.
  it.each([
    ['LanguageEn', both, 'Yes'],
    ['LanguageSw', both, 'Ndio'],
    ['LanguageEn', english, 'Re-enter Code'],
    ['LanguageSw', english, 'Re-enter Code'],
  ] as const)('%s of %j → %s', (marker, text, shown) => expect(pick(marker, text)).toBe(shown));
});
