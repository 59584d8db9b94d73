/*
 * Draws the cart page and passes the user's taps on to the cart provider. Opening it reads the
 * stock again, then shows either the empty message or the cards above a bottom bar. Quantities
 * live in CartProvider alone: a button in a card calls it, and the subscribed components render
 * again from its lines. The list decides which cards exist, while each card follows the quantities
 * of its own product. The bar works from the goods total and leads either to address choice and
 * order confirmation or, for a cart prepared for a store, to sending the lines and clearing the
 * cart.
 */
import { memo, useEffect, useState } from 'react';
import { UserService } from '../accounts/UserService';
import { LanguageService } from '../core/LanguageService';
import { reportFailure } from '../core/reporter';
import { appNavigator } from '../core/Navigator';
import { pushLoaded } from '../core/pushLoaded';
import { useService, useServiceActions, useServiceValue } from '../core/services';
import { fill, fillCount, useTexts } from '../core/texts';
import type { Product } from '../catalogue/catalogueRecords';
import { ProductProvider } from '../catalogue/ProductProvider';
import { AddressSelect } from '../registration/AddressSelect';
import { circularProgress } from '../ui/circularProgress';
import { formatCur } from '../ui/formats';
import { GradientTitleBar } from '../ui/GradientTitleBar';
import { AddIcon, DeleteIcon, RemoveIcon } from '../ui/pageIcons';
import { NetworkImage } from '../ui/NetworkImage';
import { bottomBar, showSnackBar } from '../ui/snackBar';
import { uiTexts } from '../ui/texts';
import { caseSaving } from '../catalogue/productFacts';
import { MINIMUM_ORDER, reachesMinimum } from './cartPricing';
import { CartProvider, type PreparedStore } from './CartProvider';
import { linesOf, PREPARED_LINE_LIMIT, sendPreparedOrder } from './preparedOrders';
import { StockShortage } from './StockShortage';
import { openOrderConfirmation } from './OrderConfirmation';
import './orders.css';
import { orderTexts } from './texts';

/** Keys of the cart's cards: the case lines first, then the piece lines not listed yet, in line order. */
function cardKeys(caseLines: ReadonlyMap<string, number>, pieceLines: ReadonlyMap<string, number>): string[] {
  // A Set keeps the first place of a repeated key, so a product with both lines gets one card.
  // Case lines a, b and piece lines b, c give a, b, c.
  return [...new Set([...caseLines.keys(), ...pieceLines.keys()])];
}

/** True once `version` has stood for 30 ms: the list shows its busy indicator that long after each rebuild. */
function useSettled(version: string): boolean {
  // Undefined equals no version, so the first render counts as unsettled and shows the busy
  // indicator.
  const [settled, setSettled] = useState<string | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(version), 30);
    // Each new version cancels the timer of the one before. Changes at 0 ms and 20 ms therefore
    // settle once, at about 50 ms.
    return () => clearTimeout(timer);
  }, [version]);
  // Comparing versions, not keeping a flag, makes a new version unsettled in the very render that
  // brings it, with no reset needed.
  return settled === version;
}

/**
 * Holds no quantity of its own: it shows the number it is given and leaves limits and changes to
 * the card's callbacks.
 */
function QuantityRow({
  quantity,
  onFewer,
  onMore,
  onDelete,
  deleteLabel,
}: {
  quantity: number;
  onFewer: () => void;
  onMore: () => void;
  onDelete: () => void;
  deleteLabel: string;
}) {
  const t = useTexts(orderTexts);
  return (
    <div className="cart-quantity-row">
      <button type="button" className="icon-button" aria-label={t.fewer} onClick={onFewer}>
        <RemoveIcon />
      </button>
      <span className="cart-quantity">{quantity}</span>
      <button type="button" className="icon-button" aria-label={t.more} onClick={onMore}>
        <AddIcon />
      </button>
      <button type="button" className="icon-button cart-delete" aria-label={deleteLabel} onClick={onDelete}>
        <DeleteIcon />
      </button>
    </div>
  );
}

/** One product's card. It reads only its own lines, so a change to another line leaves it as it is. */
const CartCard = memo(function CartCard({ productKey, product }: { productKey: string; product: Product }) {
  const cart = useServiceActions(CartProvider);
  // Undefined means the product has no case line, and the case block is then left out; the piece
  // line below works the same way. A product may show both blocks.
  const cases = useServiceValue(CartProvider, (provider) => provider.caseLines.get(productKey));
  const pieces = useServiceValue(CartProvider, (provider) => provider.pieceLines.get(productKey));
  const t = useTexts(orderTexts);
  const { level1, level2 } = product;
  // Decides the price lines: a positive saving strikes through pricePerCase beside wholesalePrice
  // and names the amount saved, while zero shows wholesalePrice alone. The piece block uses the
  // same number to show what buying by the case would save.
  const saving = caseSaving(product);
  const stockLimit = () => showSnackBar(t.stockLimit);
  // The product page is imported only when a card is opened, so the cart doesn't load it up front.
  const openProduct = () =>
    void pushLoaded(() => import('../catalogue/ProductsView').then((m) => <m.ProductsView product={product} productKey={productKey} />));
  return (
    // A tap anywhere on the card opens the product, but for its own buttons; the head is the named button for it.
    <article
      className="cart-card"
      aria-label={level1.productTitle}
      onClick={(event) => {
        // Clicks on the inner buttons bubble up to the article. Without this check a quantity
        // button would also open the product, and the head button would open it twice. The search
        // goes upwards with closest because the target may be an icon inside the button.
        if (!(event.target as Element).closest('button')) openProduct();
      }}
    >
      <button type="button" className="cart-card-head" onClick={openProduct}>
        <NetworkImage src={level1.productPicture} alt={level1.productTitle} className="cart-picture" />
        <h2 className="cart-title">{level1.productTitle}</h2>
      </button>
      <StockShortage productKey={productKey} product={product} />
      {cases !== undefined && (
        <section className="cart-block" aria-label={fill(t.casesInCart, { n: cases })}>
          <p>{fill(t.casesInCart, { n: cases })}</p>
          {saving > 0 && (
            <p className="cart-price">
              <s>{formatCur(level2.pricePerCase)}</s>
              {'\t\t'}
              {formatCur(level1.wholesalePrice)}
            </p>
          )}
          {saving === 0 && <p className="cart-price">{formatCur(level1.wholesalePrice)}</p>}
          {saving > 0 && <p className="cart-saving">{fill(t.savedPerCase, { amount: formatCur(saving) })}</p>}
          <QuantityRow
            quantity={cases}
            onFewer={() => cart.addCase(productKey, cases - 1, product)}
            // Up to what the quantity dialog allows: the whole cases the stock makes up beside the pieces.
            onMore={() =>
              cases + 1 <= cart.lineLimit('case', productKey, product) ? cart.addCase(productKey, cases + 1, product) : stockLimit()
            }
            onDelete={() => cart.removeCase(productKey)}
            deleteLabel={t.deleteCases}
          />
        </section>
      )}
      {pieces !== undefined && (
        <section className="cart-block" aria-label={fill(t.piecesInCart, { m: pieces, unit: level2.piece })}>
          <p>{fill(t.piecesInCart, { m: pieces, unit: level2.piece })}</p>
          <p className="cart-price">{formatCur(level1.pricePerPiece)}</p>
          {saving > 0 && <p className="cart-saving">{fill(t.canSavePerCase, { amount: formatCur(saving) })}</p>}
          <QuantityRow
            quantity={pieces}
            onFewer={() => cart.addPiece(productKey, pieces - 1, product)}
            onMore={() =>
              pieces + 1 <= cart.lineLimit('piece', productKey, product) ? cart.addPiece(productKey, pieces + 1, product) : stockLimit()
            }
            onDelete={() => cart.removePiece(productKey)}
            deleteLabel={t.deletePieces}
          />
        </section>
      )}
    </article>
  );
});

/**
 * Renders on any change of the lines, but the memoized cards below it are skipped as long as their
 * key and product object stay the same.
 */
function CartList() {
  const caseLines = useServiceValue(CartProvider, (cart) => cart.caseLines);
  const pieceLines = useServiceValue(CartProvider, (cart) => cart.pieceLines);
  const lineProducts = useServiceValue(CartProvider, (cart) => cart.lineProducts);
  const languageVersion = useServiceValue(LanguageService, (language) => language.version);
  const ui = useTexts(uiTexts);
  const cartVersion = useServiceValue(CartProvider, (cart) => cart.version);
  // Either a cart change or a language change makes a new string and restarts the busy time. The
  // slash keeps the two numbers apart: 1 and 11 give "1/11", 11 and 1 give "11/1".
  const settled = useSettled(`${cartVersion}/${languageVersion}`);
  // CartView mounts this list only for a cart that isn't empty, so no products here means none of
  // the lines has its record. Waiting until settled keeps the error from flashing up during a
  // change.
  if (settled && lineProducts.size === 0) return <p className="centred-message">{ui.errorMessage}</p>;
  // The cards stay mounted under the busy indicator, so a tapped button keeps its focus.
  return (
    <div className="cart-list-area">
      <div className={`cart-list${settled ? '' : ' settling'}`} aria-busy={!settled}>
        {cardKeys(caseLines, pieceLines).map((productKey) => {
          // A key without a product gets no card, and the remaining cards are still drawn.
          const product = lineProducts.get(productKey);
          return product && <CartCard key={productKey} productKey={productKey} product={product} />;
        })}
      </div>
      {!settled && <div className="cart-list-busy">{circularProgress()}</div>}
    </div>
  );
}

/** Stores the agent's cart as the order prepared for the store, empties it, and leads back to the stores. */
function SendToStore({ store }: { store: PreparedStore }) {
  const cart = useServiceActions(CartProvider);
  const agentUid = useServiceValue(UserService, (users) => users.uid);
  const t = useTexts(orderTexts);
  const ui = useTexts(uiTexts);
  const [busy, setBusy] = useState(false);
  const send = async () => {
    // Read from the provider at the moment of the tap, so the order holds the quantities as they
    // are then.
    const lines = linesOf(cart.caseLines, cart.pieceLines);
    // Checked before the button is disabled and before anything is sent. Exactly the limit is
    // still accepted; one more is refused and the cart stays as it was.
    if (lines.length > PREPARED_LINE_LIMIT) {
      showSnackBar(fill(t.preparedTooMany, { n: PREPARED_LINE_LIMIT }));
      return;
    }
    setBusy(true);
    try {
      await sendPreparedOrder(store.uid, agentUid ?? '', lines);
    } catch (error) {
      reportFailure(error);
      showSnackBar(ui.errorMessage);
      // Only a failure enables the button again. The lines are still in the cart, so the agent can
      // send them once more.
      setBusy(false);
      return;
    }
    // Comes after the awaited send, because clearing earlier would lose the lines if sending
    // failed.
    cart.clearAll();
    // Going home first puts the store list directly above the home page, so going back from it
    // doesn't return to the emptied cart.
    appNavigator.clearToHome();
    await pushLoaded(() => import('../referral/StoreSelect').then((m) => <m.StoreSelect />));
    // The store comes from this render's props, so its name is still at hand after the cart has
    // been cleared.
    showSnackBar(fill(t.preparedSent, { store: store.name }));
  };
  return (
    <button type="button" className="accent-button" disabled={busy} onClick={() => void send()}>
      {t.sendToStore}
    </button>
  );
}

/** The foot of an agent's cart: the minimum order is the store's to reach, so it is shown, not required. */
function PreparedBottomBar({ store, total }: { store: PreparedStore; total: number }) {
  // Subscribes to the cart itself because the item count is read here; the total is handed down,
  // already computed by BottomBar.
  const cart = useService(CartProvider);
  const t = useTexts(orderTexts);
  return (
    <footer className="cart-bottom-bar" {...bottomBar}>
      <div className="cart-summary">
        <span>{fillCount(t.itemCount, cart.itemCount)}</span>
        <span className="cart-total-line">{fill(t.totalReached, { amount: formatCur(total) })}</span>
        {!reachesMinimum(total) && <span>{fill(t.minimumNote, { amount: formatCur(MINIMUM_ORDER) })}</span>}
      </div>
      <SendToStore store={store} />
    </footer>
  );
}

function BottomBar() {
  const cart = useService(CartProvider);
  const t = useTexts(orderTexts);
  // A line without its product throws here, and the page guard alone reports it.
  const total = cart.goodsTotal();
  // The total is computed before this branch, so both kinds of bar show the same figure. Only the
  // ordinary bar below withholds its button until the minimum is reached.
  if (cart.preparingFor) return <PreparedBottomBar store={cart.preparingFor} total={total} />;
  // Chooses both the text and whether the order button exists. With a minimum of TSh 100,000.00,
  // goods for TSh 60,000.00 show TSh 40,000.00 as still missing and no button.
  const reached = reachesMinimum(total);
  return (
    <footer className="cart-bottom-bar" {...bottomBar}>
      <div className="cart-summary">
        <span>{fillCount(t.itemCount, cart.itemCount)}</span>
        <span className="cart-total-line">
          {reached
            ? fill(t.totalReached, { amount: formatCur(total) })
            : fill(t.belowMinimum, { amount: formatCur(MINIMUM_ORDER - total) })}
        </span>
      </div>
      {reached && (
        <button
          type="button"
          className="accent-button"
          onClick={() => appNavigator.pushGated(<AddressSelect onSelect={openOrderConfirmation} />)}
        >
          {t.placeOrder}
        </button>
      )}
    </footer>
  );
}

/** The cart page: every product in the cart with quick quantity changes, and the goods total against the minimum. */
export function CartView() {
  // Subscribes to the whole cart, so removing the last line replaces the list and the bar with the
  // empty message at once.
  const cart = useService(CartProvider);
  const products = useServiceActions(ProductProvider);
  const t = useTexts(orderTexts);
  // The stock may have fallen since a line went in (another shop bought it): read it again on opening.
  useEffect(() => {
    // Not awaited: the page is drawn from the records the lines already hold, and the result of
    // the read reaches it through the cart. Both dependencies are services, so a change of
    // quantity doesn't start another read.
    void cart.refreshStock((productKey) => products.getSpecProd(productKey));
  }, [cart, products]);
  return (
    <div className="page-body white-page">
      <GradientTitleBar title={cart.preparingFor ? fill(t.preparingFor, { store: cart.preparingFor.name }) : t.cartTitle} />
      {cart.isCartEmpty() ? (
        <p className="centred-message">{t.emptyCart}</p>
      ) : (
        <>
          <CartList />
          <BottomBar />
        </>
      )}
    </div>
  );
}
