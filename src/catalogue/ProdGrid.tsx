import { LanguageService } from '../app/LanguageService';
import { useService } from '../app/services';
import { pick } from '../app/texts';
import { CentredProgress } from '../ui/circularProgress';
import { uiTexts } from '../ui/texts';
import type { LoadState } from '../ui/useLoad';
import type { Level1 } from './catalogueRecords';
import { openProduct } from './openProduct';
import { ProductCard } from './ProductCard';

/** How many products the limited grid asks for; the stock test comes after this limit. */
export const SIMILAR_LIMIT = 11;

/** Two columns of the loaded products' cards; a tap opens the product. */
export function ProdGrid({ products }: { products: LoadState<Map<string, Level1>> }) {
  const { langClass } = useService(LanguageService);
  if (products.status === 'waiting') return <CentredProgress />;
  if (products.status === 'failed') return <p className="error-text">{pick(langClass, uiTexts.errorMessage)}</p>;
  return (
    <div className="product-grid">
      {[...products.value].map(([key, product]) => (
        <button key={key} type="button" className="product-card-button" onClick={() => void openProduct(key, product, langClass)}>
          <ProductCard product={product} />
        </button>
      ))}
    </div>
  );
}
