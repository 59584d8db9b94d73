import { useState } from 'react';
import { UserService } from '../accounts/UserService';
import { useService } from '../core/services';
import { ProductProvider } from '../catalogue/ProductProvider';
import { fill, useTexts } from '../core/texts';
import { webLink } from '../platform/launcher';
import { circularProgress } from '../ui/circularProgress';
import { formatCur } from '../ui/formats';
import { GradientTitleBar } from '../ui/GradientTitleBar';
import { RefreshIcon } from '../ui/icons';
import { DownloadIcon } from '../ui/pageIcons';
import { NetworkImage } from '../ui/NetworkImage';
import { showSnackBar } from '../ui/snackBar';
import { uiTexts } from '../ui/texts';
import { useLoad } from '../ui/useLoad';
import type { Order } from './orderRecords';
import { usePutInCart } from './putInCart';
import './orders.css';
import { orderTexts } from './texts';
import { TimeLineView } from './TimeLineView';

/** The order's case line for the product, at the prices it was bought for; nothing without one. */
export function getCaseWidget(order: Order, productKey: string) {
  const line = order.caseProducts.get(productKey);
  if (!line) return null;
  return (
    <div className="order-line">
      <p className="cart-price">
        <s>{formatCur(line.pricePerCase)}</s>
        {'\t\t'}
        {formatCur(line.wholesalePrice)}
      </p>
      <p>
        {orderTexts.unitsBought.en}
        {line.units}
        {orderTexts.casesWord.en}
      </p>
    </div>
  );
}

/** The order's piece line for the product, at the price it was bought for; nothing without one. */
export function getPieceWidget(order: Order, productKey: string) {
  const line = order.pieceProducts.get(productKey);
  if (!line) return null;
  return (
    <div className="order-line">
      <p className="cart-price">{formatCur(line.pricePerPiece)}</p>
      <p>{`${orderTexts.unitsBought.en}${line.units} ${line.piece}`}</p>
    </div>
  );
}

/** One product of the order: its current picture and title, with the order's own lines. */
function OrderProductCard({ order, productKey }: { order: Order; productKey: string }) {
  const products = useService(ProductProvider);
  const ui = useTexts(uiTexts);
  const product = useLoad(() => products.getSpecProd(productKey));
  if (product.status === 'failed') return <article className="cart-card centred-message">{ui.errorMessage}</article>;
  // A product since removed from the catalogue keeps its place, busy, as while it loads.
  if (product.status === 'waiting' || !product.value) return <article className="cart-card centred-fill">{circularProgress()}</article>;
  const { productTitle, productPicture } = product.value.level1;
  return (
    <article className="cart-card" aria-label={productTitle}>
      <div className="cart-card-head">
        <NetworkImage src={productPicture} alt={productTitle} className="cart-picture" />
        <h2 className="cart-title">{productTitle}</h2>
      </div>
      {getCaseWidget(order, productKey)}
      {getPieceWidget(order, productKey)}
    </article>
  );
}

function InvoiceButton({ invoiceUrl }: { invoiceUrl: string }) {
  const t = useTexts(orderTexts);
  // Only a web address is handed to the phone's browser or document viewer.
  const link = webLink(invoiceUrl);
  const label = (
    <>
      <DownloadIcon />
      {t.downloadInvoice}
    </>
  );
  return link ? (
    <a className="accent-button invoice-button" {...link}>
      {label}
    </a>
  ) : (
    <button type="button" className="accent-button invoice-button" disabled>
      {label}
    </button>
  );
}

/**
 * Adds the order's lines to what the cart holds, at today's prices and within today's stock, opens the
 * cart and says how many lines went in cut short and how many were left out.
 */
export function OrderAgainButton({ order }: { order: Order }) {
  const putInCart = usePutInCart();
  const t = useTexts(orderTexts);
  const ui = useTexts(uiTexts);
  const [busy, setBusy] = useState(false);
  const orderAgain = async () => {
    setBusy(true);
    try {
      await putInCart(order);
    } catch {
      // The catalogue could not be read or the lines not taken (nothing went into the cart), or the cart page could not be loaded.
      showSnackBar(ui.errorMessage);
    } finally {
      setBusy(false);
    }
  };
  return (
    <button type="button" className="accent-button invoice-button" disabled={busy} onClick={() => void orderAgain()}>
      <RefreshIcon />
      {t.orderAgain}
    </button>
  );
}

/** One order of the signed-in shop: where it goes, how far it has come, its invoice and its products. */
export function OrderProds({ order }: { order: Order }) {
  const t = useTexts(orderTexts);
  const { user } = useService(UserService);
  const { line1, street, city, poBox } = order.businessAddress;
  const productKeys = [...new Set([...order.caseProducts.keys(), ...order.pieceProducts.keys()])];
  return (
    <div className="page-body white-page">
      <GradientTitleBar title={t.orderDetails} />
      <main className="order-list">
        <section className="cart-card order-address" aria-label={t.deliveredTo}>
          <h2 className="order-heading">{t.deliveredTo}</h2>
          <p className="order-value">{user?.businessDetails?.businessName}</p>
          <p>{user?.personalDetails.fullName}</p>
          <p>{`${line1}, ${street} , ${city} - ${poBox}`}</p>
          <p>{user?.personalDetails.contactNumber}</p>
        </section>
        <section className="cart-card">
          <TimeLineView order={order} />
        </section>
        <section className="cart-card order-charges" aria-label={t.orderCharges}>
          <p>{fill(t.goodsTotal, { amount: formatCur(order.goodsTotal) })}</p>
          {order.shippingCost !== undefined && <p>{fill(t.shippingCost, { amount: formatCur(order.shippingCost) })}</p>}
          {order.totalCost !== undefined && (
            <p className="order-value">{fill(t.totalWithShipping, { amount: formatCur(order.totalCost) })}</p>
          )}
        </section>
        {order.deliveryStatus === 'Delivered' && <InvoiceButton invoiceUrl={order.invoiceUrl} />}
        <OrderAgainButton order={order} />
        {productKeys.map((productKey) => (
          <OrderProductCard key={productKey} order={order} productKey={productKey} />
        ))}
      </main>
    </div>
  );
}
