import { useState } from 'react';
import { LanguageService } from '../core/LanguageService';
import { useService } from '../core/services';
import { pick } from '../core/texts';
import { circularProgress } from '../ui/circularProgress';
import { CloseIcon } from '../ui/pageIcons';
import { uiTexts } from '../ui/texts';
import { catalogueTexts } from './catalogueTexts';
import { openProduct } from './openProduct';
import { ProductProvider } from './ProductProvider';
import { searchQuery } from './searchMatch';

function ResultsPanel() {
  const products = useService(ProductProvider);
  const { langClass } = useService(LanguageService);
  switch (products.searchState) {
    case 'Init':
      return <p className="search-note">{pick(langClass, catalogueTexts.searchInit)}</p>;
    case 'Loading':
      return circularProgress();
    case 'Empty':
      return <p className="search-note">{pick(langClass, catalogueTexts.searchEmpty)}</p>;
    case 'Error':
      return <p className="search-note">{pick(langClass, uiTexts.errorMessage)}</p>;
    case 'Loaded':
      return (
        <ul className="search-results" aria-label={pick(langClass, catalogueTexts.searchTitle)}>
          {[...(products.resultMap ?? [])].map(([key, text]) => (
            <li key={key}>
              <button type="button" onClick={() => void openProduct(key, undefined, langClass)}>
                {text}
              </button>
            </li>
          ))}
        </ul>
      );
  }
}

/** The search bar floating over the home content; its panel follows the search state while it is open. */
export function SearchBar() {
  const products = useService(ProductProvider);
  const { langClass } = useService(LanguageService);
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState(false);
  const change = (text: string) => {
    setQuery(text);
    const searched = searchQuery(text);
    if (searched === undefined) products.searchInit();
    else void products.searchByName(searched);
  };
  const close = () => {
    setOpen(false);
    change('');
  };
  const title = pick(langClass, catalogueTexts.searchTitle);
  return (
    <div className={`search-bar${open ? ' open' : ''}`}>
      <div className="search-field">
        <input
          type="search"
          aria-label={title}
          placeholder={open ? catalogueTexts.searchHint.en : title}
          enterKeyHint="search"
          value={query}
          onFocus={() => setOpen(true)}
          onChange={(event) => change(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Escape') close();
          }}
        />
        {open && (
          <button type="button" className="icon-button" aria-label="Close search" onClick={close}>
            <CloseIcon />
          </button>
        )}
      </div>
      {open && (
        <div className="search-panel">
          <ResultsPanel />
        </div>
      )}
    </div>
  );
}
