import { useState } from 'react';
import { LanguageService } from '../app/LanguageService';
import { useService } from '../app/services';
import { pick } from '../app/texts';
import { formatCur } from '../ui/formats';
import { ErrorIcon } from '../ui/icons';
import { circularProgress } from '../ui/circularProgress';
import type { Level1 } from './catalogueRecords';
import { catalogueTexts } from './catalogueTexts';

/** A network picture with the busy indicator while it loads and an orange error icon when it cannot be loaded. */
export function NetworkPicture({ src, className }: { src: string; className?: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className={`network-picture ${className ?? ''}`}>
      {state === 'loading' && <span className="network-picture-busy">{circularProgress()}</span>}
      {state === 'failed' ? (
        <ErrorIcon fill="orange" size={32} />
      ) : (
        <img src={src} alt="" loading="lazy" decoding="async" onLoad={() => setState('loaded')} onError={() => setState('failed')} style={state === 'loaded' ? undefined : { opacity: 0 }} />
      )}
    </span>
  );
}

/** The small card of one product: picture, title, price and, when it cannot be bought, the stock note. */
export function ProductCard({ product }: { product: Level1 }) {
  const { langClass } = useService(LanguageService);
  const available = product.inStock && product.inventory >= 1;
  const price = product.pricePerPiece === 0 ? product.wholesalePrice : product.pricePerPiece;
  return (
    <span className="product-card">
      <NetworkPicture src={product.productPicture} className="product-card-picture" />
      <span className="product-card-title">{product.productTitle}</span>
      <span className="product-card-price">{formatCur(price ?? 0)}</span>
      {!available && <span className="product-card-stock">{pick(langClass, catalogueTexts.outOfStock)}</span>}
    </span>
  );
}
