/*
 * Reads the order this agent has sent to one store and offers two actions: withdrawing it, or
 * preparing one in the agent's cart. Both the read and the removal use the same pair of store id
 * and agent id. After an attempt to withdraw, the panel does not clear the order itself but reads
 * it again, so what it shows comes from the stored state.
 */
import { useState } from 'react';
import { UserService } from '../accounts/UserService';
import { usePageShown } from '../core/pageShown';
import { pushLoaded } from '../core/pushLoaded';
import { reportFailure } from '../core/reporter';
import { useServiceActions, useServiceValue } from '../core/services';
import { fill, useTexts } from '../core/texts';
import { CartProvider, type PreparedStore } from '../orders/CartProvider';
import { loadSentOrder, removePreparedOrder } from '../orders/preparedOrders';
import { orderTexts } from '../orders/texts';
import { circularProgress } from '../ui/circularProgress';
import { showSnackBar } from '../ui/snackBar';
import { uiTexts } from '../ui/texts';
import { useLoad } from '../ui/useLoad';

/** On a referred store's card: the agent's order still waiting for the store, to withdraw, and the way to prepare one. */
export function PreparedOrderPanel({ store, rebuild }: { store: PreparedStore; rebuild: string }) {
  const cart = useServiceActions(CartProvider);
  const t = useTexts(orderTexts);
  const ui = useTexts(uiTexts);
  // Counts the attempts to withdraw, only to serve as a dependency of the load below. A counter
  // gives a new value each time (0, 1, 2), where a flag set to true would start a fresh read only
  // once.
  const [withdrawn, setWithdrawn] = useState(0);
  const agentUid = useServiceValue(UserService, (users) => users.uid) ?? '';
  // Read again when the page comes back: the store may have taken or dismissed the order meanwhile.
  const sent = useLoad(() => loadSentOrder(store.uid, agentUid), [store.uid, agentUid, rebuild, usePageShown(), withdrawn]);
  // The cart is told the store before the page opens, because that page carries the cart button.
  // The page's code is imported on the tap, not with this panel.
  const prepare = () => {
    cart.prepareFor(store);
    void pushLoaded(() => import('./PrepareOrderPage').then((m) => <m.PrepareOrderPage store={store} />));
  };
  const withdraw = async () => {
    try {
      await removePreparedOrder(store.uid, agentUid);
      showSnackBar(t.preparedWithdrawn);
    } catch (error) {
      reportFailure(error);
      showSnackBar(ui.errorMessage);
    }
    // Runs after a failure too: the order may be gone already, for instance taken by the store,
    // and the new read then removes it from the panel.
    setWithdrawn((n) => n + 1);
  };
  // A finished load without a value means no order is waiting, so only the prepare button remains.
  // That button is drawn in every state of the load.
  return (
    <div className="prepared-panel">
      {sent.status === 'waiting' && circularProgress()}
      {sent.status === 'failed' && <p className="store-line">{ui.errorMessage}</p>}
      {sent.status === 'done' && sent.value && (
        <div className="prepared-waiting">
          <p className="store-line prepared-waiting-text">{t.preparedWaiting}</p>
          <p className="store-line">{fill(t.preparedLineCount, { n: sent.value.lines.length })}</p>
          <button type="button" className="text-button prepared-withdraw" onClick={() => void withdraw()}>
            {t.withdraw}
          </button>
        </div>
      )}
      <button type="button" className="accent-button prepared-button" onClick={prepare}>
        {t.prepareOrder}
      </button>
    </div>
  );
}
