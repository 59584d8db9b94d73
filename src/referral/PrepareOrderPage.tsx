/*
 * Lets an agent browse the catalogue on behalf of one store. The title bar, cart button and search
 * bar are drawn at once; only the categories wait for readHomePage. The store passed in serves
 * just for the title here: PreparedOrderPanel has already named it to the cart through prepareFor
 * before opening this page, and that order of calls has to be kept.
 */
import { LanguageService } from '../core/LanguageService';
import { useServiceValue } from '../core/services';
import { fill, useTexts } from '../core/texts';
import { catalogueTexts } from '../catalogue/catalogueTexts';
import { CategoryChips } from '../catalogue/CategoryChips';
import { readHomePage } from '../catalogue/homeData';
import { SearchBar } from '../catalogue/SearchBar';
import '../catalogue/catalogue.css';
import { CartButton } from '../orders/CartButton';
import type { PreparedStore } from '../orders/CartProvider';
import { orderTexts } from '../orders/texts';
import { CentredProgress } from '../ui/circularProgress';
import { GradientTitleBar } from '../ui/GradientTitleBar';
import { uiTexts } from '../ui/texts';
import { useLoad } from '../ui/useLoad';

/**
 * The catalogue as the store sees it (its categories and the search), for an agent putting an order together
 * in its own cart for that store; the cart's page sends it.
 */
export function PrepareOrderPage({ store }: { store: PreparedStore }) {
  const t = useTexts(orderTexts);
  const catalogue = useTexts(catalogueTexts);
  const ui = useTexts(uiTexts);
  const langClass = useServiceValue(LanguageService, (language) => language.langClass);
  // The language class is not passed to readHomePage; it stands in the dependency list so that a
  // change of language reads the home data again.
  const home = useLoad(() => readHomePage(), [langClass]);
  let body;
  if (home.status === 'waiting') body = <CentredProgress />;
  else if (home.status === 'failed') body = <p className="centred-message">{ui.errorMessage}</p>;
  else {
    // Of the home data only the categories are used. This branch relies on the two tests above it,
    // since the value can be read only once the load has neither failed nor is still waiting.
    body = (
      <>
        <h2 className="home-heading">{catalogue.categories}</h2>
        <CategoryChips categories={home.value.categories} />
      </>
    );
  }
  return (
    <div className="page-body white-page">
      <GradientTitleBar title={fill(t.preparingFor, { store: store.name })} action={<CartButton className="icon-button round-white" />} />
      <div className="home-body">
        <SearchBar />
        <div className="home-content">
          <div className="search-band" />
          {body}
        </div>
      </div>
    </div>
  );
}
