import { UserService } from '../accounts/UserService';
import { scaffoldGradient } from '../ui/backgrounds';
import { confirmSignOut } from './confirmDialog';
import { LanguageService } from './LanguageService';
import { useService } from './services';
import { shellTexts } from './shellTexts';
import { pick } from './texts';

/** Shown when a sign-in step failed: back to the code, or (after confirming) back to the number. */
export function SignInErrorPage() {
  const { langClass } = useService(LanguageService);
  const users = useService(UserService);
  return (
    <div className="page-body">
      <header className={`app-bar ${scaffoldGradient}`} />
      <div className="centre-column">
        <p>{pick(langClass, shellTexts.signInErrorNotice)}</p>
        <button type="button" className="accent-button white-label" onClick={() => users.dummyCodeSent()}>
          {pick(langClass, shellTexts.reenterCode)}
        </button>
        <button type="button" className="accent-button white-label" onClick={() => void confirmSignOut(() => users.dummySignOut())}>
          {pick(langClass, shellTexts.reenterPhoneNumber)}
        </button>
      </div>
    </div>
  );
}
