import { LanguageService } from '../core/LanguageService';
import { useServiceValue } from '../core/services';
import { useTexts } from '../core/texts';
import { CentredProgress } from '../ui/circularProgress';
import { uiTexts } from '../ui/texts';
import type { LoadState } from '../ui/useLoad';
import type { Level1 } from './catalogueRecords';
import { openProduct } from './openProduct';
import { ProductCard } from './ProductCard';

/** How many products the limited grid asks for; the stock test comes after this limit. */
export const SIMILAR_LIMIT = 11;

/**
 * The loaded products' cards in a box of the given class, a tap opening the product; the busy indicator
 * or the error message in the same box meanwhile, so that what lies below does not move when they arrive.
 */
export function ProductCards({ products, className }: { products: LoadState<Map<string, Level1>>; className: string }) {
  const ui = useTexts(uiTexts);
  const langClass = useServiceValue(LanguageService, (language) => language.langClass);
  return (
    <div className={className}>
      {products.status === 'waiting' ? (
        <CentredProgress />
      ) : products.status === 'failed' ? (
        <p className="error-text">{ui.errorMessage}</p>
      ) : (
        [...products.value].map(([key, product]) => (
          <button key={key} type="button" className="product-card-button" onClick={() => void openProduct(key, product, langClass)}>
            <ProductCard product={product} />
          </button>
        ))
      )}
    </div>
  );
}

/** Two columns of the loaded products' cards; a tap opens the product. */
export function ProdGrid({ products }: { products: LoadState<Map<string, Level1>> }) {
  return <ProductCards products={products} className="product-grid" />;
}
