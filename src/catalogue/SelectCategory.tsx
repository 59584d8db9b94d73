/*
 * Shows the categories already held by `catProvider` as a grid of tiles, each opening the
 * subcategories of its category. Nothing is loaded here, so the list must be in the provider
 * before this page is rendered.
 */
import { useTexts } from '../core/texts';
import { CatalogueAppBar } from './CatalogueAppBar';
import { catalogueTexts } from './catalogueTexts';
import { openSubcategories } from './catalogueRoutes';
import { catProvider } from './CategoryProvider';
import { CategoryTile } from './CategoryTile';
import './catalogue.css';

/** Every top-level category, from the drawer's Products row. */
export function SelectCategory() {
  const t = useTexts(catalogueTexts);
  const categories = catProvider.categories;
  // Only an absent list is refused. An empty one passes and gives the heading over an empty grid.
  if (!categories) throw new Error('No category list has been read yet.');
  return (
    <div className="page-body white-page">
      <CatalogueAppBar />
      <div className="catalogue-scroll">
        <h1 className="catalogue-heading">{t.shopByCategory}</h1>
        <div className="category-grid">
          {categories.map((category, index) => (
            <CategoryTile key={`${index}-${category.name}`} category={category} onTap={() => void openSubcategories(category)} />
          ))}
        </div>
      </div>
    </div>
  );
}
