/*
 * Turns the orders referred under one code into two cards, a count and a revenue. The read passes
 * through `useLoad`, so the component draws progress, an error text or the cards by its status,
 * and the figures are worked out afresh on each render that reaches the cards.
 */
import { useTexts } from '../core/texts';
import { orderFigures } from '../orders/orderFigures';
import { OrderProvider } from '../orders/OrderProvider';
import { circularProgress } from '../ui/circularProgress';
import { FigureCard } from '../ui/FigureCard';
import { formatCur } from '../ui/formats';
import { uiTexts } from '../ui/texts';
import { orReportedFailure, useLoad } from '../ui/useLoad';
import { catalogueTexts } from './catalogueTexts';

/**
 * The agent's referred orders: how many, and their revenue in whole shillings, counted as a store card
 * counts them; read again on each change of `reload`.
 */
export function ReferralFigures({ referralCode, reload }: { referralCode: string; reload: string }) {
  const t = useTexts(catalogueTexts);
  const ui = useTexts(uiTexts);
  // `reload` plays no part in the read itself: it stands in the dependency list only so that a
  // changed text starts the read again.
  const orders = useLoad(async () => orReportedFailure(await new OrderProvider().getReferredOrders(referralCode)), [referralCode, reload]);
  if (orders.status === 'waiting') return circularProgress();
  if (orders.status === 'failed') return <p className="error-text figure-error">{ui.errorMessage}</p>;
  const figures = orderFigures(orders.value.values());
  return (
    <div className="figure-cards home-figures">
      <FigureCard picture="assets/Images/ordersref.png" figure={String(figures.count)} label={t.totalOrdersReferred} />
      <FigureCard picture="assets/Images/revenueref.png" figure={formatCur(figures.revenue)} label={t.totalRevenueReferred} />
    </div>
  );
}
