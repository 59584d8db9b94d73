/*
 * Draws the agent's commission card. The user id held by UserService goes to loadCommission
 * through useLoad, and the state of that load picks the body: a spinner, an error message, or the
 * total with its list of months. The heading and the section around it are drawn in all three
 * states, so only the body changes when the answer arrives.
 */
import { UserService } from '../accounts/UserService';
import { LanguageService } from '../core/LanguageService';
import { useRebuildKey, useServiceValue } from '../core/services';
import { useTexts } from '../core/texts';
import { circularProgress } from '../ui/circularProgress';
import { formatCur } from '../ui/formats';
import { uiTexts } from '../ui/texts';
import { useLoad } from '../ui/useLoad';
import { loadCommission, monthName } from './commission';
import { referralTexts } from './texts';

/** The agent's commission: the total, then each month's amount and whether it was paid, newest first. */
export function CommissionSection() {
  const t = useTexts(referralTexts);
  const ui = useTexts(uiTexts);
  const langClass = useServiceValue(LanguageService, (language) => language.langClass);
  const uid = useServiceValue(UserService, (users) => users.uid);
  const commission = useLoad(() => loadCommission(uid ?? ''), [uid, useRebuildKey(UserService)]);
  // Only the exact words 'Paid' and 'Unpaid' have a translation; another status is shown as it
  // came. The comparison minds capitals while the class name further down is lowercased, so 'paid'
  // would keep the paid style but appear untranslated.
  const statusText = (status: string) => (status === 'Paid' ? t.paid : status === 'Unpaid' ? t.unpaid : status);
  let body;
  if (commission.status === 'waiting') body = circularProgress();
  else if (commission.status === 'failed') body = <p className="tab-message">{ui.errorMessage}</p>;
  else {
    // The total comes with the loaded value and is not summed here, so it is shown even when there
    // are no months. The month and year together form the React key, so the list relies on one
    // entry for each month.
    const { total, months } = commission.value;
    body = (
      <>
        <div className="summary-row">
          <span>{t.totalCommission}</span>
          <span className="summary-value">{formatCur(total)}</span>
        </div>
        {months.length === 0 && <p className="commission-empty">{t.noCommission}</p>}
        {months.length > 0 && (
          <ul className="commission-months">
            {months.map((month) => (
              <li key={`${month.month}-${month.year}`} className="commission-month">
                <span className="commission-month-name">{monthName(month, langClass)}</span>
                <span className="commission-amount">{formatCur(month.amount)}</span>
                <span className={`commission-status ${month.status.toLowerCase()}`}>{statusText(month.status)}</span>
              </li>
            ))}
          </ul>
        )}
      </>
    );
  }
  return (
    <section className="summary-card commission-card" aria-labelledby="commission-title">
      <h2 id="commission-title" className="commission-title">
        {t.commissionTitle}
      </h2>
      {body}
    </section>
  );
}
