import type { ReactNode } from 'react';
import { confirmSignOut } from '../app/confirmDialog';
import { LanguageService } from '../app/LanguageService';
import { useService } from '../app/services';
import { pick } from '../app/texts';
import { scaffoldGradient } from '../ui/backgrounds';
import { accountTexts as t } from './texts';
import { UserService } from './UserService';

/** The layout the approval status pages share; each ends with the "Sign Out" button. */
export function StatusPage({ children }: { children: ReactNode }) {
  const { langClass } = useService(LanguageService);
  const users = useService(UserService);
  return (
    <div className="page-body">
      <header className={`app-bar ${scaffoldGradient}`} />
      <div className="centre-column">
        {children}
        <button type="button" className="accent-button white-label" onClick={() => void confirmSignOut(() => users.signOut())}>
          {pick(langClass, t.signOut)}
        </button>
      </div>
    </div>
  );
}
