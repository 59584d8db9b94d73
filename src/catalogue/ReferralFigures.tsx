import { LanguageService } from '../core/LanguageService';
import { useService } from '../core/services';
import { pick } from '../core/texts';
import { circularProgress } from '../ui/circularProgress';
import { FigureCard } from '../ui/FigureCard';
import { formatCur } from '../ui/formats';
import { uiTexts } from '../ui/texts';
import { useLoad } from '../ui/useLoad';
import { catalogueTexts } from './catalogueTexts';
import { readReferralFigures } from './homeData';

/** The agent's referred orders: how many, and their revenue in whole shillings; read again on each change of `reload`. */
export function ReferralFigures({ referralCode, reload }: { referralCode: string; reload: string }) {
  const { langClass } = useService(LanguageService);
  const figures = useLoad(() => readReferralFigures(referralCode), `${referralCode} ${reload}`);
  if (figures.status === 'waiting') return circularProgress();
  if (figures.status === 'failed') return <p className="error-text figure-error">{pick(langClass, uiTexts.errorMessage)}</p>;
  return (
    <div className="figure-cards home-figures">
      <FigureCard picture="assets/Images/ordersref.png" figure={String(figures.value.count)} label={catalogueTexts.totalOrdersReferred.en} />
      <FigureCard picture="assets/Images/revenueref.png" figure={formatCur(figures.value.revenue)} label={catalogueTexts.totalRevenueReferred.en} />
    </div>
  );
}
