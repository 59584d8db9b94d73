import type { ReactNode } from 'react';
import { confirmSignOut } from '../app/confirmDialog';
import { homeGate } from '../app/homeGate';
import { LanguageService } from '../app/LanguageService';
import { appNavigator } from '../app/Navigator';
import { useService } from '../app/services';
import { pick } from '../app/texts';
import { scaffoldGradient } from '../ui/backgrounds';
import { accountTexts as t } from './texts';
import { UserService } from './UserService';

/** The layout the approval status pages share; each ends with the "Sign Out" button. */
export function StatusPage({ children }: { children: ReactNode }) {
  const { langClass } = useService(LanguageService);
  const users = useService(UserService);
  const signOut = async () => {
    if (!(await confirmSignOut())) return;
    await users.signOut();
    appNavigator.clearTo(homeGate());
  };
  return (
    <div className="page-body">
      <header className={`app-bar ${scaffoldGradient}`} />
      <div className="centre-column">
        {children}
        <button type="button" className="accent-button" onClick={signOut}>
          {pick(langClass, t.signOut)}
        </button>
      </div>
    </div>
  );
}
