/*
 * Shows a prepared order at today's prices and stock, and lets the shop put it in the cart or
 * dismiss it. `PreparedOrderView` loads today's products for the order's keys and pairs each line
 * with its product, while `PreparedActions` works from the order alone and does not wait for that
 * load. Both actions remove the stored order and close the page, but in opposite orders, because a
 * failed removal means something different in each.
 */
import { useState } from 'react';
import { UserService } from '../accounts/UserService';
import type { Product } from '../catalogue/catalogueRecords';
import { ProductProvider } from '../catalogue/ProductProvider';
import { soldBy } from '../catalogue/productFacts';
import { appNavigator } from '../core/Navigator';
import { reportFailure } from '../core/reporter';
import { useServiceActions, useServiceValue } from '../core/services';
import { fill, useTexts } from '../core/texts';
import { CentredProgress } from '../ui/circularProgress';
import { formatCur } from '../ui/formats';
import { GradientTitleBar } from '../ui/GradientTitleBar';
import { NetworkImage } from '../ui/NetworkImage';
import { bottomBar, showSnackBar } from '../ui/snackBar';
import { uiTexts } from '../ui/texts';
import { useLoad } from '../ui/useLoad';
import { removePreparedOrder, type PreparedLine, type PreparedOrder } from './preparedOrders';
import { orderedLines } from './preparedRecords';
import { todaysProducts, usePutInCart } from './putInCart';
import './orders.css';
import { orderTexts } from './texts';

/** One line at today's prices, and what today's stock holds when it falls short. */
function PreparedLineCard({ line, product }: { line: PreparedLine; product: Product | undefined }) {
  const t = useTexts(orderTexts);
  // The load returned no product for this key, so there is no title or price to show. The key
  // itself stands in for the title.
  if (product === undefined) {
    return (
      <article className="cart-card">
        <p className="order-value">{line.productKey}</p>
        <p className="error-text">{t.preparedGone}</p>
      </article>
    );
  }
  const { level1, level2 } = product;
  // A product sold neither by the piece nor by the case counts as out of stock whatever its
  // inventory says, and a negative inventory counts as 0.
  const stock = soldBy('piece', product) || soldBy('case', product) ? Math.max(0, level1.inventory) : 0;
  // Cases are turned into pieces before the comparison. With 2 cases of 12 and 5 pieces the line
  // needs 29: a stock of 24 is short and the card names 24, while a stock of exactly 29 is enough.
  // The line itself is not changed here.
  const short = line.cases * level2.caseSize + line.pieces > stock;
  return (
    <article className="cart-card prepared-line">
      <NetworkImage className="prepared-line-picture" src={level1.productPicture} alt="" />
      <div className="prepared-line-text">
        <h2 className="order-value">{level1.productTitle}</h2>
        {line.cases > 0 && <p>{fill(t.preparedCases, { n: line.cases, price: formatCur(level1.wholesalePrice) })}</p>}
        {line.pieces > 0 && <p>{fill(t.preparedPieces, { n: line.pieces, price: formatCur(level1.pricePerPiece) })}</p>}
        {short && <p className="error-text">{fill(t.preparedInStock, { n: stock })}</p>}
      </div>
    </article>
  );
}

/** Takes the order into the cart (within today's stock) or dismisses it; either way it is removed. */
function PreparedActions({ order }: { order: PreparedOrder }) {
  const putInCart = usePutInCart();
  const t = useTexts(orderTexts);
  const ui = useTexts(uiTexts);
  const [busy, setBusy] = useState(false);
  const shopUid = useServiceValue(UserService, (users) => users.uid) ?? '';
  // Runs one action at a time: `busy` disables both buttons, so an order cannot be taken and
  // dismissed at once. It is cleared only on failure, when the page stays open for another try.
  // After a success it stays set, as the actions close the page.
  const act = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      reportFailure(error);
      showSnackBar(ui.errorMessage);
      setBusy(false);
    }
  };
  // The order is removed in the callback given to `putInCart`, not before, so a failure to fill
  // the cart leaves the prepared order in place.
  const take = () =>
    putInCart(orderedLines(order), async () => {
      // The lines are in the cart: the order is done with, and the cart opens in its place.
      appNavigator.pop();
      // A failed removal is reported but goes no further. If it reached `act`, the shop would see
      // an error although its lines are already in the cart.
      await removePreparedOrder(shopUid, order.agentUid).catch(reportFailure);
    });
  // The removal comes first here. If it fails, `act` shows the error and the page stays open, and
  // the message that the order was dismissed appears only once that is true.
  const dismiss = async () => {
    await removePreparedOrder(shopUid, order.agentUid);
    appNavigator.pop();
    showSnackBar(t.preparedDismissed);
  };
  return (
    <footer className="cart-bottom-bar prepared-actions" {...bottomBar}>
      <button type="button" className="text-button" disabled={busy} onClick={() => void act(dismiss)}>
        {t.dismiss}
      </button>
      <button type="button" className="accent-button" disabled={busy} onClick={() => void act(take)}>
        {t.putInCart}
      </button>
    </footer>
  );
}

/** The order the shop's agent prepared: its lines at today's prices and stock, to put in the cart or dismiss. */
export function PreparedOrderView({ order, agentName }: { order: PreparedOrder; agentName: string }) {
  const t = useTexts(orderTexts);
  const ui = useTexts(uiTexts);
  const products = useServiceActions(ProductProvider);
  // The result is a map by product key. A key missing from it gives the line card an undefined
  // product, which it shows as gone, so one missing product does not hide the other lines.
  const today = useLoad(() =>
    todaysProducts(
      products,
      order.lines.map((line) => line.productKey),
    ),
  );
  let body;
  if (today.status === 'waiting') body = <CentredProgress />;
  else if (today.status === 'failed') body = <p className="centred-message">{ui.errorMessage}</p>;
  else {
    body = (
      <main className="order-list">
        {agentName && <p className="order-heading">{`${t.agentPrepared}: ${agentName}`}</p>}
        {order.lines.map((line) => (
          <PreparedLineCard key={line.productKey} line={line} product={today.value.get(line.productKey)} />
        ))}
      </main>
    );
  }
  // The actions stand outside `body`, so the order can still be dismissed while today's products
  // load or when they cannot be read.
  return (
    <div className="page-body white-page">
      <GradientTitleBar title={t.preparedTitle} />
      {body}
      <PreparedActions order={order} />
    </div>
  );
}
