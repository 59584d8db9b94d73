/*
 * Shows the agent's figures as a row of cards with the commission section after them. The referral
 * code from the user record does double duty: it is the key for counting the referred stores and
 * the text that a tap copies. The commission section loads on its own, so a slow count does not
 * hold it back.
 */
import { UserService } from '../accounts/UserService';
import { reportFailure } from '../core/reporter';
import { useRebuildKey, useService } from '../core/services';
import { useTexts } from '../core/texts';
import { copyText } from '../platform/clipboard';
import { circularProgress } from '../ui/circularProgress';
import { handleIssue } from '../ui/ExceptionError';
import { FigureCard } from '../ui/FigureCard';
import { CopyIcon } from '../ui/pageIcons';
import { showSnackBar } from '../ui/snackBar';
import { uiTexts } from '../ui/texts';
import { useLoad } from '../ui/useLoad';
import { CommissionSection } from './CommissionSection';
import { referredUsers } from './referralQueries';
import { referralTexts } from './texts';

/** The agent's three cards (stores referred, points, and the referral code that a tap copies), then its commission. */
export function ShowVantrelDetails() {
  const users = useService(UserService);
  const t = useTexts(referralTexts);
  const ui = useTexts(uiTexts);
  const code = users.user?.referralCode ?? '';
  // Every rebuild (a change of the record or of the language) counts again; the last count stays meanwhile.
  const stores = useLoad(async () => Object.keys((await referredUsers(code)) ?? {}).length, [useRebuildKey(UserService)]);
  // The count is the number of keys in the result, and a null or undefined result counts as 0.
  // While it is awaited only the first card shows a spinner, but a failure replaces the whole
  // block, the code card and commission included.
  if (stores.status === 'failed') return handleIssue(stores.error);

  // The confirmation appears only after copyText has resolved. Errors are caught here because the
  // tap handler discards the promise, so a rejection would otherwise go unhandled and the agent
  // would see nothing.
  async function copyCode() {
    try {
      await copyText(code);
      showSnackBar(t.codeCopied);
    } catch (error) {
      reportFailure(error);
      showSnackBar(ui.errorMessage);
    }
  }

  return (
    <div className="figure-cards agent-figures">
      <FigureCard
        picture="assets/Images/storesref.png"
        figure={stores.status === 'done' ? stores.value : circularProgress()}
        label={t.storesLabel}
      />
      <FigureCard picture="assets/Images/points.png" figure={t.points} label={t.pointsLabel} />
      <FigureCard
        picture="assets/Images/referralcode.png"
        figure={
          <>
            <span className="code-value">{code}</span>
            <CopyIcon size={26} fill="orange" />
          </>
        }
        label={t.codeLabel}
        onClick={() => void copyCode()}
      />
      <CommissionSection />
    </div>
  );
}
