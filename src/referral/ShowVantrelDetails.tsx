import { UserService } from '../accounts/UserService';
import { LanguageService } from '../app/LanguageService';
import { uploadException } from '../app/reporter';
import { useService } from '../app/services';
import { pick } from '../app/texts';
import { copyText } from '../platform/clipboard';
import { circularProgress } from '../ui/circularProgress';
import { handleIssue } from '../ui/ExceptionError';
import { CopyIcon } from '../ui/icons';
import { showSnackBar } from '../ui/snackBar';
import { uiTexts } from '../ui/texts';
import { useLoad } from '../ui/useLoad';
import { referredUsers } from './referralQueries';
import { referralTexts } from './texts';

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The agent's three cards: stores referred, points, and the referral code that a tap copies. */
export function ShowVantrelDetails() {
  const language = useService(LanguageService);
  const users = useService(UserService);
  const { langClass } = language;
  const code = users.user?.referralCode ?? '';
  // Every rebuild (a change of the record or of the language) counts again; the last count stays meanwhile.
  const stores = useLoad(async () => Object.keys((await referredUsers(code)) ?? {}).length, `${users.version}:${language.version}`);
  if (stores.status === 'failed') return handleIssue(stores.error, stackOf(stores.error));

  async function copyCode() {
    try {
      await copyText(code);
      showSnackBar(pick(langClass, referralTexts.codeCopied));
    } catch (error) {
      void uploadException(error, stackOf(error)).catch(() => undefined);
      showSnackBar(pick(langClass, uiTexts.errorMessage));
    }
  }

  return (
    <div className="agent-cards">
      <section className="agent-card">
        <img className="agent-card-picture" src="assets/Images/storesref.png" alt="" />
        <div className="agent-card-value">{stores.status === 'done' ? stores.value : circularProgress()}</div>
        <div className="agent-card-label">{pick(langClass, referralTexts.storesLabel)}</div>
      </section>
      <section className="agent-card">
        <img className="agent-card-picture" src="assets/Images/points.png" alt="" />
        <div className="agent-card-value">{pick(langClass, referralTexts.points)}</div>
        <div className="agent-card-label">{pick(langClass, referralTexts.pointsLabel)}</div>
      </section>
      <button type="button" className="agent-card" onClick={() => void copyCode()}>
        <img className="agent-card-picture" src="assets/Images/referralcode.png" alt="" />
        <span className="agent-card-value code-value">
          <span>{code}</span>
          <CopyIcon size={26} fill="orange" />
        </span>
        <span className="agent-card-label">{pick(langClass, referralTexts.codeLabel)}</span>
      </button>
    </div>
  );
}
