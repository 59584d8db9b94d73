import { useState } from 'react';
import { LanguageService } from '../core/LanguageService';
import { useService } from '../core/services';
import { SelectField } from '../ui/SelectField';
import { accountTexts as t } from './texts';
import { bottomBar } from '../ui/snackBar';
import { appPicture } from '../ui/appPicture';

// The item's text is also its value.
const LANGUAGES = [t.english.en, t.swahili.en].map((name) => ({ label: name, value: name }));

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

  return (
    <div className="page-body white-page">
      <div className="scroll-column centred with-floating-button">
        <img {...appPicture('assets/Images/Vantrel_Full.png')} alt="Vantrel" className="logo" />
        <h1 className="heading">{t.selectLanguage.en}</h1>
        <SelectField
          hint={t.selectLanguage.en}
          items={LANGUAGES}
          value={selected}
          error={error}
          onChange={(value) => {
            setSelected(value);
            setError(undefined);
          }}
        />
      </div>
      <button type="button" className="accent-button floating-wide" {...bottomBar} onClick={next}>
        {t.next.en}
      </button>
    </div>
  );
}
