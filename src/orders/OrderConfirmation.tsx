import { useEffect, useRef, useState } from 'react';
import type { Address } from '../accounts/userRecords';
import { UserService } from '../accounts/UserService';
import { appNavigator, showDialog } from '../core/Navigator';
import { PageGuard } from '../ui/PageGuard';
import { useService, useServiceActions } from '../core/services';
import { ProductProvider } from '../catalogue/ProductProvider';
import { shellTexts } from '../core/shellTexts';
import { fill, useTexts } from '../core/texts';
import { LocationService } from '../registration/LocationService';
import { formatCur } from '../ui/formats';
import { progressDialog } from '../ui/progressDialog';
import { showSnackBar } from '../ui/snackBar';
import { uiTexts } from '../ui/texts';
import { calculateShipping, orderWeight, reachesMinimum } from './cartPricing';
import { CartProvider } from './CartProvider';
import { OrderConfed } from './OrderConfed';
import { StockShortage } from './StockShortage';
import { orderTexts } from './texts';

function Confirmation({ address, close }: { address: Address; close: () => void }) {
  // Rebuilt on every change of the cart: a stock read again may show a shortage, a cut mends one.
  const cart = useService(CartProvider);
  const products = useServiceActions(ProductProvider);
  const users = useService(UserService);
  const t = useTexts(orderTexts);
  const shell = useTexts(shellTexts);
  const ui = useTexts(uiTexts);
  // Made once, on the first "Yes": a retry after a failure writes the same order again.
  const orderKey = useRef<string | undefined>(undefined);
  const placing = useRef(false);
  const [failed, setFailed] = useState(false);
  const readStock = () => cart.refreshStock((productKey) => products.getSpecProd(productKey));
  // The stock may have fallen while the shop chose the address: a shortage shows before "Yes".
  useEffect(() => {
    void readStock();
    // Once, as the dialog opens; "Yes" reads it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const shortKeys = cart.shortKeys;
  // Cut to the stock, the cart may no longer reach the minimum: the cart page says how much is missing.
  const backToCartWhenBelowMinimum = () => {
    if (reachesMinimum(cart.goodsTotal())) return;
    close();
    appNavigator.pop();
  };

  // What cannot be priced throws here, and the guard around the dialog alone reports it.
  const { cases, pieces } = cart.storedLines();
  const goods = cart.goodsTotal();
  const { latitude, longitude } = address.geolocation;
  if (latitude === undefined || longitude === undefined) throw new NoMapPosition();
  const shipping = calculateShipping(orderWeight(cases.values(), pieces.values()), LocationService.calculateDistance(latitude, longitude));

  async function place(shippingCost: number) {
    // A second tap while the order is on its way does nothing.
    if (placing.current) return;
    placing.current = true;
    const progress = progressDialog();
    progress.show();
    setFailed(false);
    // Before the first try, today's stock: a line beyond it is said, with the offer to cut it, instead of
    // a refused order. A retry goes straight on: the first try may have been stored and taken the stock.
    if (orderKey.current === undefined) await readStock();
    let placed: true | 'refused' | undefined | false = false;
    if (orderKey.current !== undefined || cart.shortKeys.length === 0) {
      const uid = users.uid;
      orderKey.current ??= await cart.newOrderKey();
      const key = orderKey.current;
      placed =
        uid !== undefined && key !== undefined && (await cart.placeOrder(address, uid, users.user?.referredBy ?? '', shippingCost, key));
      // Refused, so not stored: another shop may have taken the stock since it was read; if so, that is what is said.
      if (placed === 'refused') await readStock();
    }
    progress.hide();
    placing.current = false;
    setFailed(placed !== true && cart.shortKeys.length === 0);
    if (placed !== true) return;
    cart.clearAll();
    // The thank-you page stands on the home page alone: the back button then leads home too, and not to
    // the address list below, whose next tap would confirm an order of the now empty cart.
    close();
    appNavigator.clearToHome();
    appNavigator.pushGated(<OrderConfed />);
  }

  return (
    <>
      <h2 className="dialog-title">{t.placeOrder}?</h2>
      <div className="dialog-content">
        <p>{fill(t.shippingCost, { amount: formatCur(shipping) })}</p>
        <p>{fill(t.totalWithShipping, { amount: formatCur(goods + shipping) })}</p>
        {shortKeys.map((productKey) => {
          const product = cart.lineProducts.get(productKey);
          return product && <StockShortage key={productKey} productKey={productKey} product={product} onCut={backToCartWhenBelowMinimum} />;
        })}
        {/* The placement failed and nothing was stored: "Yes" tries again with the same order. */}
        {failed && (
          <p className="error-text" role="alert">
            {ui.errorMessage}
          </p>
        )}
      </div>
      <div className="dialog-actions">
        <button type="button" className="text-button" onClick={close}>
          {shell.no}
        </button>
        <button type="button" className="text-button" onClick={() => void place(shipping)}>
          {shell.yes}
        </button>
      </div>
    </>
  );
}

/** A stored address may lack half its position; shipping to it cannot be priced until it is edited. */
class NoMapPosition extends Error {
  constructor() {
    super('The address has no map position');
  }
}

/**
 * Prices shipping to the tapped address and asks for confirmation; "Yes" places the order and leads to
 * the thank-you page. A tap outside does not close it. A confirmation that cannot be built closes (the
 * dialog may not be dismissed, so an error page inside it would trap the user) and says why.
 */
export function openOrderConfirmation(address: Address): void {
  void showDialog((close) => <GuardedConfirmation address={address} close={() => close()} />, { dismissible: false });
}

function GuardedConfirmation({ address, close }: { address: Address; close: () => void }) {
  const t = useTexts(orderTexts);
  const ui = useTexts(uiTexts);
  return (
    <PageGuard
      onFailure={(error) => {
        close();
        showSnackBar(error instanceof NoMapPosition ? t.addressWithoutPosition : ui.errorMessage);
      }}
    >
      <Confirmation address={address} close={close} />
    </PageGuard>
  );
}
