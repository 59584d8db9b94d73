import { useState } from 'react';
import { LanguageService } from '../app/LanguageService';
import { useService } from '../app/services';
import { errorStyle, inputDecor } from '../ui/inputDecor';
import { accountTexts as t } from './texts';

const LANGUAGES = [t.english.en, t.swahili.en];

/** The language choice, shown by the gate until a language is stored; its texts are English only. */
export function SelectLanguage() {
  const language = useService(LanguageService);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);

  const next = () => {
    if (selected === undefined) {
      setError(t.pleaseSelectLanguage.en);
      return;
    }
    setError(undefined);
    // No navigation: once the language is stored the gate moves on by itself.
    void language.setLang(selected);
  };

  const decor = inputDecor(t.selectLanguage.en, error !== undefined);
  return (
    <div className="page-body white-page">
      <div className="scroll-column centred with-floating-button">
        <img src="assets/Images/Vantrel_Full.png" alt="Vantrel" className="logo" />
        <h1 className="heading">{t.selectLanguage.en}</h1>
        <label className="field">
          <select
            className={`${decor.className}${selected === undefined ? ' empty' : ''}`}
            aria-label={decor.placeholder}
            value={selected ?? ''}
            onChange={(event) => {
              setSelected(event.target.value);
              setError(undefined);
            }}
          >
            <option value="" disabled hidden>
              {decor.placeholder}
            </option>
            {LANGUAGES.map((item) => (
              <option key={item} value={item}>
                {item}
              </option>
            ))}
          </select>
          {error && <span className={`${errorStyle} meta`}>{error}</span>}
        </label>
      </div>
      <button type="button" className="accent-button floating-wide" onClick={next}>
        {t.next.en}
      </button>
    </div>
  );
}
