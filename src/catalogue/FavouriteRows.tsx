import { LanguageService } from '../app/LanguageService';
import { useService } from '../app/services';
import { pick } from '../app/texts';
import { circularProgress } from '../ui/circularProgress';
import { uiTexts } from '../ui/texts';
import { useLoad } from '../ui/useLoad';
import { catalogueTexts } from './catalogueTexts';
import { catProvider } from './CategoryProvider';
import type { Category } from './catalogueRecords';
import { openSubcategories } from './catalogueRoutes';
import { FAVOURITE_ROW_LIMIT, listedProducts } from './homeData';
import { openProduct } from './openProduct';
import { ProductCard } from './ProductCard';

function FavouriteRow({ name }: { name: string }) {
  const { langClass } = useService(LanguageService);
  const products = useLoad(() => listedProducts('Category', name, FAVOURITE_ROW_LIMIT), name);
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
          {pick(langClass, catalogueTexts.viewAll)}
        </button>
      </header>
      {products.status === 'done' ? (
        <div className="product-row">
          {[...products.value].map(([key, product]) => (
            <button key={key} type="button" className="product-card-button" onClick={() => void openProduct(key, product, langClass)}>
              <ProductCard product={product} />
            </button>
          ))}
        </div>
      ) : products.status === 'failed' ? (
        <p className="error-text">{pick(langClass, uiTexts.errorMessage)}</p>
      ) : (
        circularProgress()
      )}
    </section>
  );
}

/** One row of in-stock products per favourite category, in the order they were chosen. */
export function FavouriteRows({ favourites }: { favourites: Category[] }) {
  return (
    <>
      {favourites.map((category, index) => (
        <FavouriteRow key={`${index}-${category.name}`} name={category.name} />
      ))}
    </>
  );
}
