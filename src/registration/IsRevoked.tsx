import { askYesNo } from '../core/confirmDialog';
import { LanguageService } from '../core/LanguageService';
import { appNavigator } from '../core/Navigator';
import { useService } from '../core/services';
import { pick } from '../core/texts';
import { showSnackBar } from '../ui/snackBar';
import { uiTexts } from '../ui/texts';
import { RegistrationPage } from './RegistrationPage';
import { StatusPage } from '../accounts/StatusPage';
import { accountTexts as t } from '../accounts/texts';
import { UserService } from '../accounts/UserService';

/** Asked to reapply: shows the reason and lets the user delete the record and register anew. */
export function IsRevoked({ reason }: { reason: string }) {
  const { langClass } = useService(LanguageService);
  const users = useService(UserService);
  const registerAgain = async () => {
    if (!(await askYesNo(t.registerAgainTitle, { content: t.registerAgainContent }))) return;
    // The record is still there when the removal failed: stay, and say so.
    if (await users.registerAgain()) appNavigator.pushGated(<RegistrationPage />);
    else showSnackBar(pick(langClass, uiTexts.errorMessage));
  };
  return (
    <StatusPage>
      <p>{pick(langClass, t.revoked)}</p>
      <p>{reason}</p>
      <button type="button" className="accent-button white-label" onClick={registerAgain}>
        {pick(langClass, t.registerAgain)}
      </button>
    </StatusPage>
  );
}
