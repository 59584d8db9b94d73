/*
 * Shows one subcategory's listed products with their count, and lets a side panel switch to
 * another without leaving the page. The page component holds the current choice and whether the
 * panel is open; the inner list does the loading. A choice in the panel changes both the name and
 * a counter, and the counter, used as the list's key, makes React discard the old list and mount
 * one that loads anew.
 */
import { useCallback, useState } from 'react';
import { UserService } from '../accounts/UserService';
import { useService, useServiceValue } from '../core/services';
import { MoreIcon } from '../ui/pageIcons';
import { useLoad } from '../ui/useLoad';
import type { Category } from './catalogueRecords';
import { CatalogueAppBar } from './CatalogueAppBar';
import { catalogueTexts } from './catalogueTexts';
import { listedProducts } from './homeData';
import { CartButton } from '../orders/CartButton';
import { CartProvider } from '../orders/CartProvider';
import { ProdGrid } from './ProdGrid';
import { SubcategoryDrawer } from './SubcategoryDrawer';
import './catalogue.css';
import { useTexts } from '../core/texts';
import { iconTexts } from '../ui/texts';

/**
 * The count stays blank until the load is done, so a waiting or failed list is not shown as 0
 * items.
 */
function SubcategoryProducts({ name, onMore }: { name: string; onMore: () => void }) {
  const icons = useTexts(iconTexts);
  const t = useTexts(catalogueTexts);
  // One query serves the count and the grid: both show the listed products of the whole subcategory.
  const products = useLoad(() => listedProducts('Subcategory', name));
  return (
    <>
      <div className="products-heading">
        <div>
          <h1 className="catalogue-heading">{name}</h1>
          <div className="item-count">{products.status === 'done' ? `${products.value.size}${t.itemsSuffix}` : ''}</div>
        </div>
        <button type="button" className="icon-button" aria-label={icons.more} onClick={onMore}>
          <MoreIcon />
        </button>
      </div>
      <ProdGrid products={products} />
    </>
  );
}

/** The products of one subcategory, with a side panel to switch to a sibling. */
export function ProductsPage({ name, parent }: { name: string; parent: Category }) {
  const { user } = useService(UserService);
  // The name given by the caller is only the starting value; after that the panel's choices
  // decide. Choosing the same subcategory again still moves load from 0 to 1, and so reads its
  // products again.
  const [current, setCurrent] = useState({ name, load: 0 });
  const [panelOpen, setPanelOpen] = useState(false);
  // The updater form takes the previous counter from React, so the callback needs no dependencies
  // and keeps its identity between renders.
  const changeSubcat = useCallback((subcategory: string) => setCurrent((was) => ({ name: subcategory, load: was.load + 1 })), []);
  const closePanel = useCallback(() => setPanelOpen(false), []);
  // Decides only whether the cart button is in the app bar; the products are listed for every user
  // type.
  const business = useServiceValue(CartProvider, (cart) => cart.takesLines(user?.userType));
  return (
    <div className="page-body white-page">
      <div className="products-page" inert={panelOpen}>
        <CatalogueAppBar logo={false} action={business ? <CartButton /> : undefined} />
        <div className="catalogue-scroll">
          {/* A fresh list, with a fresh load, for every choice in the side panel. */}
          <SubcategoryProducts key={current.load} name={current.name} onMore={() => setPanelOpen(true)} />
        </div>
      </div>
      {panelOpen && <SubcategoryDrawer parent={parent} onSelect={changeSubcat} onClose={closePanel} />}
    </div>
  );
}
