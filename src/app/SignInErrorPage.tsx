import { UserService } from '../accounts/UserService';
import { scaffoldGradient } from '../ui/backgrounds';
import { confirmSignOut } from '../core/confirmDialog';
import { LanguageService } from '../core/LanguageService';
import { useService } from '../core/services';
import { gateTexts } from './gateTexts';
import { pick } from '../core/texts';

/** Shown when a sign-in step failed: back to the code, or (after confirming) back to the number. */
export function SignInErrorPage() {
  const { langClass } = useService(LanguageService);
  const users = useService(UserService);
  return (
    <div className="page-body">
      <header className={`app-bar ${scaffoldGradient}`} />
      <div className="centre-column">
        <p>{pick(langClass, gateTexts.signInErrorNotice)}</p>
        <button type="button" className="accent-button white-label" onClick={() => users.dummyCodeSent()}>
          {pick(langClass, gateTexts.reenterCode)}
        </button>
        <button type="button" className="accent-button white-label" onClick={() => void confirmSignOut(() => users.dummySignOut())}>
          {pick(langClass, gateTexts.reenterPhoneNumber)}
        </button>
      </div>
    </div>
  );
}
