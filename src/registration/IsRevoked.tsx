import { askYesNo } from '../ui/confirmDialog';
import { appNavigator } from '../core/Navigator';
import { useService } from '../core/services';
import { useTexts } from '../core/texts';
import { showSnackBar } from '../ui/snackBar';
import { uiTexts } from '../ui/texts';
import { RegistrationPage } from './RegistrationPage';
import { StatusPage } from '../accounts/StatusPage';
import { accountTexts } from '../accounts/texts';
import { UserService } from '../accounts/UserService';

/** Asked to reapply: shows the reason and lets the user delete the record and register anew. */
export function IsRevoked({ reason }: { reason: string }) {
  const t = useTexts(accountTexts);
  const ui = useTexts(uiTexts);
  const users = useService(UserService);
  const registerAgain = async () => {
    if (!(await askYesNo(accountTexts.registerAgainTitle, { content: accountTexts.registerAgainContent }))) return;
    // The record is still there when the removal failed: stay, and say so.
    if (await users.registerAgain()) appNavigator.pushGated(<RegistrationPage />);
    else showSnackBar(ui.errorMessage);
  };
  return (
    <StatusPage>
      <p>{t.revoked}</p>
      <p>{reason}</p>
      <button type="button" className="accent-button white-label" onClick={() => void registerAgain()}>
        {t.registerAgain}
      </button>
    </StatusPage>
  );
}
