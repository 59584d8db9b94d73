/*
 * Offers the two ways out of a failed sign-in. Neither button navigates: each calls the user
 * service, and the gate picks the next page from the status it then reports. `decideGate` also
 * leads here when a signed-in user's record has no approval status it can act on.
 */
import { UserService } from '../accounts/UserService';
import { scaffoldGradient } from '../ui/backgrounds';
import { confirmSignOut } from '../ui/confirmDialog';
import { useService } from '../core/services';
import { gateTexts } from './gateTexts';
import { useTexts } from '../core/texts';

/** Shown when a sign-in step failed: back to the code, or (after confirming) back to the number. */
export function SignInErrorPage() {
  const t = useTexts(gateTexts);
  const users = useService(UserService);
  return (
    <div className="page-body">
      <header className={`app-bar ${scaffoldGradient}`} />
      <div className="centre-column">
        <p>{t.signInErrorNotice}</p>
        <button type="button" className="accent-button white-label" onClick={() => users.dummyCodeSent()}>
          {t.reenterCode}
        </button>
        <button type="button" className="accent-button white-label" onClick={() => void confirmSignOut(() => users.dummySignOut())}>
          {t.reenterPhoneNumber}
        </button>
      </div>
    </div>
  );
}
