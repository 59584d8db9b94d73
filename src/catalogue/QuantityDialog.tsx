import { useState } from 'react';
import { showDialog } from '../core/Navigator';
import { useService } from '../core/services';
import { useTexts } from '../core/texts';
import { CartProvider } from '../orders/CartProvider';
import type { Product } from './catalogueRecords';
import { catalogueTexts } from './catalogueTexts';
import { parseQuantity, quantityMessage, type QuantityKind } from './quantityRules';

interface Props {
  kind: QuantityKind;
  quantity: number;
  productKey: string;
  product: Product;
  close: () => void;
}

/** Sets how many pieces or cases of one product the cart holds. */
function QuantityDialog({ kind, quantity, productKey, product, close }: Props) {
  const cart = useService(CartProvider);
  const t = useTexts(catalogueTexts);
  const [typed, setTyped] = useState<string | undefined>(undefined);
  // The pieces in stock, or its whole cases, less what the product's other line already takes.
  const limit = cart.lineLimit(kind, productKey, product);
  const message = typed === undefined ? undefined : quantityMessage(typed, limit);
  // A failing cart call is ignored: the dialog closes whatever happens.
  const thenClose = (change: () => void) => {
    try {
      change();
    } catch {
      // Nothing the user could mend here; the product view shows what the cart holds.
    }
    close();
  };
  const ok = () =>
    thenClose(() => {
      const n = typed === undefined ? undefined : parseQuantity(typed);
      if (n === undefined || n < 0 || n > limit) return;
      if (kind === 'piece') cart.addPiece(productKey, n, product);
      else cart.addCase(productKey, n, product);
    });
  const removeAll = () => thenClose(() => (kind === 'piece' ? cart.removePiece(productKey) : cart.removeCase(productKey)));
  return (
    <form
      className="quantity-dialog"
      onSubmit={(event) => {
        event.preventDefault();
        ok();
      }}
    >
      <h2 className="dialog-title">{product.level1.productTitle}</h2>
      <div className="field">
        <input
          className={`input-decor${message ? ' invalid' : ''}`}
          aria-label={product.level1.productTitle}
          aria-invalid={message !== undefined}
          aria-describedby={`quantity-message-${kind}`}
          inputMode="numeric"
          autoFocus
          defaultValue={String(quantity)}
          onChange={(event) => setTyped(event.target.value)}
        />
        <div className="meta">
          <span id={`quantity-message-${kind}`} className="error-text" role="alert">
            {message}
          </span>
        </div>
      </div>
      <div className="dialog-actions">
        <button type="button" className="text-button" onClick={close}>
          {t.cancel}
        </button>
        <button type="button" className="text-button" onClick={removeAll}>
          {t.removeAll}
        </button>
        <button type="submit" className="text-button">
          {t.ok}
        </button>
      </div>
    </form>
  );
}

function open(kind: QuantityKind, quantity: number, productKey: string, product: Product): Promise<void> {
  return showDialog<void>(
    (close) => <QuantityDialog kind={kind} quantity={quantity} productKey={productKey} product={product} close={() => close()} />,
    {
      dismissible: true,
    },
  ).then(() => undefined);
}

/** The piece dialog: up to the pieces in stock. */
export const PieceAlert = (quantity: number, productKey: string, product: Product) => open('piece', quantity, productKey, product);

/** The case dialog: up to the whole cases in stock. */
export const CaseAlert = (quantity: number, productKey: string, product: Product) => open('case', quantity, productKey, product);
