/*
 * Puts the caller's content, such as the headline and reason from IsDeclined, between a gradient
 * header and the contact block, so a status page supplies just its own paragraphs. The contact
 * details come from contactConfig, not from the caller. Signing out is handed to confirmSignOut as
 * a callback, so the button itself never calls UserService directly.
 */
import type { ReactNode } from 'react';
import { confirmSignOut } from '../ui/confirmDialog';
import { useService } from '../core/services';
import { useTexts } from '../core/texts';
import { scaffoldGradient } from '../ui/backgrounds';
import { contactConfig } from '../info/contactConfig';
import { PhoneAndEmailRows } from '../info/ContactRows';
import { accountTexts } from './texts';
import { UserService } from './UserService';

/** The layout the approval status pages share; each ends with the office's phone and e-mail and the "Sign Out" button. */
export function StatusPage({ children }: { children: ReactNode }) {
  const t = useTexts(accountTexts);
  const users = useService(UserService);
  return (
    <div className="page-body">
      <header className={`app-bar ${scaffoldGradient}`} />
      <div className="centre-column">
        {children}
        <p>{t.reachOffice}</p>
        <div className="info-card contact-rows status-contacts">
          <PhoneAndEmailRows contact={contactConfig} />
        </div>
        <button type="button" className="accent-button white-label" onClick={() => void confirmSignOut(() => users.signOut())}>
          {t.signOut}
        </button>
      </div>
    </div>
  );
}
