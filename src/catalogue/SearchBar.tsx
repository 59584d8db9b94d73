/*
 * Takes typed text to the product search and shows what comes back. The bar keeps the raw text and
 * whether it is open, while the search state and the results live in `ProductProvider`, which the
 * panel reads for itself. So nothing is passed from bar to panel: typing calls the provider, and
 * the panel redraws from the provider's state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { appNavigator } from '../core/Navigator';
import { LanguageService } from '../core/LanguageService';
import { useService, useServiceValue } from '../core/services';
import { useTexts } from '../core/texts';
import { circularProgress } from '../ui/circularProgress';
import { CloseIcon } from '../ui/pageIcons';
import { uiTexts, iconTexts } from '../ui/texts';
import { catalogueTexts } from './catalogueTexts';
import { openProduct } from './openProduct';
import { ProductProvider } from './ProductProvider';
import { searchQuery } from './searchMatch';

/**
 * Draws one view per search state and takes no props, so it can only be as current as the provider
 * it reads.
 */
function ResultsPanel() {
  const products = useService(ProductProvider);
  const t = useTexts(catalogueTexts);
  const ui = useTexts(uiTexts);
  const langClass = useServiceValue(LanguageService, (language) => language.langClass);
  switch (products.searchState) {
    case 'Init':
      return <p className="search-note">{t.searchInit}</p>;
    case 'Loading':
      return circularProgress();
    case 'Empty':
      return <p className="search-note">{t.searchEmpty}</p>;
    case 'Error':
      return <p className="search-note">{ui.errorMessage}</p>;
    case 'Loaded':
      // A missing `resultMap` gives an empty list. The entry's key opens the product, and its text
      // is only the button's label.
      return (
        <ul className="search-results" aria-label={t.searchTitle}>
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
  const icons = useTexts(iconTexts);
  const products = useService(ProductProvider);
  const t = useTexts(catalogueTexts);
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState(false);
  // Memoised on `products` alone so that `close`, built on it, keeps its identity between
  // keystrokes; otherwise the effect below would register the panel anew on every render.
  const change = useCallback(
    (text: string) => {
      setQuery(text);
      // The field keeps the text exactly as typed; only the search gets the form `searchQuery`
      // returns, and `undefined` from it means there is nothing to search for.
      const searched = searchQuery(text);
      if (searched === undefined) products.searchInit();
      else void products.searchByName(searched);
    },
    [products],
  );
  const input = useRef<HTMLInputElement>(null);
  // Shared by the close button, Escape and the device's back. It clears through `change`, not
  // `setQuery`, so that the provider hears of the emptied text as well.
  const close = useCallback(() => {
    setOpen(false);
    change('');
    // Unfocused, so that the next tap opens the panel again.
    input.current?.blur();
  }, [change]);
  // The open panel takes the device's back first, as the drawer does; it stays open over a product opened from it.
  useEffect(() => (open ? appNavigator.openPanel(close) : undefined), [open, close]);
  const title = t.searchTitle;
  return (
    <div className={`search-bar${open ? ' open' : ''}`}>
      <div className="search-field">
        <input
          ref={input}
          type="search"
          aria-label={title}
          placeholder={open ? t.searchHint : title}
          enterKeyHint="search"
          value={query}
          onFocus={() => setOpen(true)}
          onChange={(event) => change(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Escape') close();
          }}
        />
        {open && (
          <button type="button" className="icon-button" aria-label={icons.closeSearch} onClick={close}>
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
