import { useRef, useState } from 'react';
import type { Address } from '../accounts/userRecords';
import { UserService } from '../accounts/UserService';
import { appNavigator, showDialog } from '../core/Navigator';
import { PageGuard } from '../ui/PageGuard';
import { useService } from '../core/services';
import { shellTexts } from '../core/shellTexts';
import { fill, useTexts } from '../core/texts';
import { LocationService } from '../registration/LocationService';
import { formatCur } from '../ui/formats';
import { progressDialog } from '../ui/progressDialog';
import { showSnackBar } from '../ui/snackBar';
import { uiTexts } from '../ui/texts';
import { calculateShipping, orderWeight } from './cartPricing';
import { CartProvider } from './CartProvider';
import { OrderConfed } from './OrderConfed';
import { orderTexts } from './texts';

function Confirmation({ address, close }: { address: Address; close: () => void }) {
  const cart = useService(CartProvider);
  const users = useService(UserService);
  const t = useTexts(orderTexts);
  const shell = useTexts(shellTexts);
  const ui = useTexts(uiTexts);
  // Made once, on the first "Yes": a retry after a failure writes the same order again.
  const orderKey = useRef<string | undefined>(undefined);
  const placing = useRef(false);
  const [failed, setFailed] = useState(false);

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
    const uid = users.uid;
    orderKey.current ??= await cart.newOrderKey();
    const key = orderKey.current;
    const placed = uid !== undefined && key !== undefined && (await cart.placeOrder(address, uid, users.user?.referredBy ?? '', shippingCost, key));
    progress.hide();
    placing.current = false;
    setFailed(!placed);
    if (!placed) return;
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
