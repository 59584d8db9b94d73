import { Observable } from './Observable';
import { preferences, type PreferenceStore } from '../platform/preferences';

export type LangClass = 'LanguageEn' | 'LanguageSw';

export const LANGUAGE_KEY = 'Language';
export const UNSELECTED = 'Unselected';

/** The chosen language, remembered on the device; pages show texts by `langClass`. */
export class LanguageService extends Observable {
  /** "English", "Swahili" or "Unselected"; undefined until the store has been read. */
  lang: string | undefined;
  langClass: LangClass = 'LanguageEn';
  /** Settles when the first read of the store is done. */
  readonly ready: Promise<void>;

  constructor(private readonly store: Pick<PreferenceStore, 'getText' | 'setText'> = preferences) {
    super();
    this.ready = this.init();
  }

  async init(): Promise<void> {
    this.lang = (await this.store.getText(LANGUAGE_KEY)) ?? UNSELECTED;
    this.applyLangClass(this.lang);
    this.notify();
  }

  async setLang(language: string): Promise<void> {
    // A failed write leaves the previous language in effect; the marker is re-applied either way.
    if (await this.store.setText(LANGUAGE_KEY, language)) this.lang = language;
    this.applyLangClass(this.lang ?? UNSELECTED);
    this.notify();
  }

  setLangClass(name: string): void {
    this.applyLangClass(name);
    this.notify();
  }

  /** Sets the marker without telling anyone, so that a change of language notifies once. */
  private applyLangClass(name: string): void {
    this.langClass = name === 'Swahili' ? 'LanguageSw' : 'LanguageEn';
    // A screen reader reads the page in the language it is shown in.
    if (typeof document !== 'undefined') document.documentElement.lang = this.langClass === 'LanguageSw' ? 'sw' : 'en';
  }
}
