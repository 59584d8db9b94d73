import { useTexts } from '../core/texts';
import { useLoad } from '../ui/useLoad';
import { catalogueTexts } from './catalogueTexts';
import { catProvider } from './CategoryProvider';
import type { Category } from './catalogueRecords';
import { openSubcategories } from './catalogueRoutes';
import { FAVOURITE_ROW_LIMIT, listedProducts } from './homeData';
import { ProductCards } from './ProdGrid';

function FavouriteRow({ name, reload }: { name: string; reload: string }) {
  const t = useTexts(catalogueTexts);
  const products = useLoad(() => listedProducts('Category', name, FAVOURITE_ROW_LIMIT), [name, reload]);
  const viewAll = () => {
    // A favourite whose category is gone from the list has nothing to show.
    const category = catProvider.categories?.find((c) => c.name === name);
    if (category) void openSubcategories(category);
  };
  return (
    <section className="favourite-row" aria-label={name}>
      <header className="favourite-row-header">
        <h3>{name}</h3>
        <button type="button" className="text-button" onClick={viewAll}>
          {t.viewAll}
        </button>
      </header>
      <ProductCards products={products} className="product-row" />
    </section>
  );
}

/** One row of in-stock products per favourite category, in the order they were chosen; read again on each change of `reload`. */
export function FavouriteRows({ favourites, reload }: { favourites: Category[]; reload: string }) {
  return (
    <>
      {favourites.map((category, index) => (
        <FavouriteRow key={`${index}-${category.name}`} name={category.name} reload={reload} />
      ))}
    </>
  );
}
