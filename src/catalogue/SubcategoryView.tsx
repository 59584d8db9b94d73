/*
 * Draws one level of the category tree and picks the next page for each tile. With Food holding
 * Drinks and Drinks holding Sodas, the Drinks tile opens this view again, and the Sodas tile opens
 * a product list with Drinks as its parent.
 */
import type { Category } from './catalogueRecords';
import { CatalogueAppBar } from './CatalogueAppBar';
import { openProductsPage, openSubcategories } from './catalogueRoutes';
import { CategoryTile } from './CategoryTile';
import './catalogue.css';

/** The subcategories of one category; a leaf opens its product list, anything else another level. */
export function SubcategoryView({ category }: { category: Category }) {
  const subcategories = category.subcategories;
  // An empty list passes this test and gives an empty grid; only a leaf is refused.
  if (!subcategories) throw new Error(`The category ${category.name} has no subcategories.`);
  return (
    <div className="page-body white-page">
      <CatalogueAppBar />
      <div className="catalogue-scroll">
        <h1 className="catalogue-heading">{category.name}</h1>
        <div className="category-grid">
          {subcategories.map((sub, index) => (
            <CategoryTile
              key={`${index}-${sub.name}`}
              category={sub}
              onTap={() => void (sub.subcategories ? openSubcategories(sub) : openProductsPage(sub.name, category))}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
