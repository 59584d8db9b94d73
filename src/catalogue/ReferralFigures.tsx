import { useTexts } from '../core/texts';
import { circularProgress } from '../ui/circularProgress';
import { FigureCard } from '../ui/FigureCard';
import { formatCur } from '../ui/formats';
import { uiTexts } from '../ui/texts';
import { useLoad } from '../ui/useLoad';
import { catalogueTexts } from './catalogueTexts';
import { readReferralFigures } from './homeData';

/** The agent's referred orders: how many, and their revenue in whole shillings; read again on each change of `reload`. */
export function ReferralFigures({ referralCode, reload }: { referralCode: string; reload: string }) {
  const t = useTexts(catalogueTexts);
  const ui = useTexts(uiTexts);
  const figures = useLoad(() => readReferralFigures(referralCode), [referralCode, reload]);
  if (figures.status === 'waiting') return circularProgress();
  if (figures.status === 'failed') return <p className="error-text figure-error">{ui.errorMessage}</p>;
  return (
    <div className="figure-cards home-figures">
      <FigureCard picture="assets/Images/ordersref.png" figure={String(figures.value.count)} label={t.totalOrdersReferred} />
      <FigureCard picture="assets/Images/revenueref.png" figure={formatCur(figures.value.revenue)} label={t.totalRevenueReferred} />
    </div>
  );
}
