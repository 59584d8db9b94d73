/*
 * Draws one product's page from a product its caller has already read, so only the picture and the
 * similar products load here. The cart is asked by product key what it holds and which purchases
 * it offers, and the answers decide the quantity lines, the buttons and the banner at the bottom.
 * Quantities are changed in the dialogs that the buttons open, not on this page.
 */
import { useState } from 'react';
import { UserService } from '../accounts/UserService';
import { appNavigator } from '../core/Navigator';
import { useService } from '../core/services';
import { fill, fillCount, useTexts } from '../core/texts';
import { CartProvider } from '../orders/CartProvider';
import { orderTexts } from '../orders/texts';
import { circularProgress } from '../ui/circularProgress';
import { formatCur } from '../ui/formats';
import { BagIcon, ChevronLeftIcon, ErrorIcon } from '../ui/pageIcons';
import { useLoad } from '../ui/useLoad';
import type { Product } from './catalogueRecords';
import { catalogueTexts } from './catalogueTexts';
import { caseSaving } from './productFacts';
import { listedProducts } from './homeData';
import { CartButton, openCart } from '../orders/CartButton';
import { ProdGrid, SIMILAR_LIMIT } from './ProdGrid';
import { CaseAlert, PieceAlert } from './QuantityDialog';
import './catalogue.css';
import { bottomBar } from '../ui/snackBar';
import { iconTexts } from '../ui/texts';

/**
 * The view is pushed only once its module has arrived, and nothing waits for that, so the product
 * page stays in place meanwhile.
 */
function openZoom(src: string): void {
  // The zoom view shows the picture alone, outside the gate, and loads its library with it.
  void import('./ImageZoom').then(({ ImageZoom }) => appNavigator.push(<ImageZoom src={src} />));
}

/**
 * The img is mounted during loading too, under the busy indicator, because its own load and error
 * events are what move the state on. The button around it stays disabled until then, so an
 * unfinished picture can't be zoomed. A failure replaces button and img with the icon, and nothing
 * here tries again until the component is mounted anew.
 */
function ProductPicture({ src }: { src: string }) {
  const icons = useTexts(iconTexts);
  const [loaded, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Worked out on each render instead of stored, so a missing picture shows the icon from the
  // first render, without waiting for an error event.
  const state = src === '' ? 'failed' : loaded;
  return (
    <div className="product-view-picture">
      {state === 'loading' && <span className="network-image-busy">{circularProgress()}</span>}
      {state === 'failed' ? (
        <ErrorIcon fill="orange" size={48} />
      ) : (
        <button
          type="button"
          className="product-view-zoom"
          aria-label={icons.zoomPicture}
          disabled={state !== 'loaded'}
          onClick={() => openZoom(src)}
        >
          <img src={src} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} />
        </button>
      )}
    </div>
  );
}

/** The page of one product: picture, details, prices, what the cart holds of it, the buy buttons and similar products. */
export function ProductsView({ product, productKey }: { product: Product; productKey: string }) {
  const icons = useTexts(iconTexts);
  const orders = useTexts(orderTexts);
  const cart = useService(CartProvider);
  const { user } = useService(UserService);
  const t = useTexts(catalogueTexts);
  const { level1, level2 } = product;
  // Gates the two buy buttons and the cart banner. The cart button over the picture does not
  // depend on it.
  const business = cart.takesLines(user?.userType);
  // The limit of 11 applies before the stock test, so fewer cards can appear even when the
  // subcategory has more products in stock.
  const similar = useLoad(() => listedProducts('Subcategory', level1.subcategory, SIMILAR_LIMIT));
  // Both quantities serve twice: in the lines that tell what the cart holds, and as the first
  // argument of the dialogs.
  const cases = cart.caseQuantity(productKey);
  const pieces = cart.pieceQuantity(productKey);

  // The order here is the order on the page. The two change buttons depend only on what the cart
  // holds, while the buy buttons also need a user who takes cart lines. Labels serve as React keys
  // below, so the buttons shown together must have different ones. The list is rebuilt on each
  // render, which keeps the quantities inside the open functions in step with those displayed.
  const buttons = [
    { show: cart.caseContains(productKey), label: t.changeCases, open: () => CaseAlert(cases, productKey, product) },
    { show: cart.pieceContains(productKey), label: t.changeQuantity, open: () => PieceAlert(pieces, productKey, product) },
    { show: business && cart.displayCase(product, productKey), label: t.buyCases, open: () => CaseAlert(cases, productKey, product) },
    {
      show: business && cart.displayPiece(product, productKey),
      label: `${t.buy} ${level2.piece}`,
      // Opens the same dialog as the change button for pieces; only the label and the condition
      // differ.
      open: () => PieceAlert(pieces, productKey, product),
    },
  ];

  // A price of 0 means the product isn't sold that way, and its line is left out: with 0 per piece
  // and 15400 per case, only the case price shows. The banner needs at least one item in the cart,
  // of this product or another, since itemCount is not asked by key.
  return (
    <div className="page-body white-page">
      <div className="catalogue-scroll product-view">
        <div className="product-view-top">
          <ProductPicture src={level1.productPicture} />
          <div className="product-view-bar">
            <button type="button" className="icon-button round-white" aria-label={icons.back} onClick={() => appNavigator.pop()}>
              <ChevronLeftIcon size={32} />
            </button>
            <CartButton className="icon-button round-white" />
          </div>
        </div>
        <div className="product-view-details">
          <h1 className="product-view-title">{level1.productTitle}</h1>
          <p>{level2.productDetails}</p>
          {/* The case lines belong to a product sold by the case; the saving to one sold at a discount. */}
          {level1.wholesalePrice > 0 && <p>{`${level2.piece}${t.perCase}${level2.caseSize}`}</p>}
          <p>{`${t.subcategory}${t.labelJoiner}${level1.subcategory}`}</p>
          {level1.pricePerPiece !== 0 && (
            <p className="price-line">{`${t.piecePrice}${t.labelJoiner}${formatCur(level1.pricePerPiece)}`}</p>
          )}
          {level1.wholesalePrice !== 0 && (
            <p className="price-line">{`${t.casePrice}${t.labelJoiner}${formatCur(level1.wholesalePrice)}`}</p>
          )}
          {caseSaving(product) > 0 && <p className="case-note">{t.caseNote}</p>}
          {cart.caseContains(productKey) && <p className="in-cart">{fill(orders.casesInCart, { n: cases })}</p>}
          {cart.pieceContains(productKey) && <p className="in-cart">{fillCount(t.piecesInCart, pieces)}</p>}
          <div className="buy-buttons">
            {buttons
              .filter((button) => button.show)
              .map((button) => (
                <button key={button.label} type="button" className="accent-button" onClick={() => void button.open()}>
                  {button.label}
                </button>
              ))}
          </div>
          {cart.outOfStock(product) && <p className="out-of-stock">{t.outOfStock}</p>}
          <h2 className="catalogue-subheading">{t.viewSimilar}</h2>
          <ProdGrid products={similar} />
        </div>
      </div>
      {business && cart.itemCount > 0 && (
        <div className="cart-banner" {...bottomBar}>
          <button type="button" className="icon-button" aria-label={orders.cartTitle} onClick={() => void openCart()}>
            <BagIcon fill="#fff" />
          </button>
          <span role="status">{fillCount(t.addedToCart, cart.itemCount)}</span>
        </div>
      )}
    </div>
  );
}
