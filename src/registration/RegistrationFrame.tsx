/*
 * Lays out a registration page and supplies the buttons for its lower edge. The frame puts the
 * caller's fields under the logo; when it is given a bottom node it also marks the form column
 * with an extra class and renders the node in a bar of its own. The buttons keep only a busy flag,
 * while the registering itself is a function handed in by the page.
 */
import { useState, type ReactNode } from 'react';
import { UserService } from '../accounts/UserService';
import { confirmSignOut } from '../ui/confirmDialog';
import { appNavigator } from '../core/Navigator';
import { useService } from '../core/services';
import { useTexts } from '../core/texts';
import { BackArrowIcon } from '../ui/icons';
import { registrationTexts } from './texts';
import './registration.css';
import { bottomBar } from '../ui/snackBar';
import { iconTexts } from '../ui/texts';
import { appPicture } from '../ui/appPicture';

/** The frame of a registration page: back arrow and logo over the scrolling form, buttons fixed below. */
export function RegistrationFrame({ children, bottom }: { children: ReactNode; bottom?: ReactNode }) {
  const icons = useTexts(iconTexts);
  return (
    <div className="page-body white-page">
      <header className="app-bar">
        <button type="button" className="icon-button" aria-label={icons.back} onClick={() => appNavigator.back()}>
          <BackArrowIcon />
        </button>
      </header>
      <div className={`form-column${bottom ? ' with-bottom-buttons' : ''}`}>
        <img {...appPicture('assets/Images/Vantrel_Full.png')} alt="Vantrel" className="logo" />
        {children}
      </div>
      {bottom && (
        <div className="bottom-buttons" {...bottomBar}>
          {bottom}
        </div>
      )}
    </div>
  );
}

/** "Register" (taking no second press while its attempt runs) and "Sign Out" with its question. */
export function RegisterButtons({ register }: { register: () => Promise<void> }) {
  const t = useTexts(registrationTexts);
  const users = useService(UserService);
  // Disables "Register" only; "Sign Out" can still be pressed while an attempt runs.
  const [busy, setBusy] = useState(false);
  return (
    <>
      <button
        type="button"
        className="accent-button full-width"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          // The button is freed after success and failure alike. Nothing here shows an error, so
          // the function passed in has to tell the user about its own failures.
          void register().finally(() => setBusy(false));
        }}
      >
        {t.register}
      </button>
      <button type="button" className="grey-button full-width" onClick={() => void confirmSignOut(() => users.signOut())}>
        {t.signOut}
      </button>
    </>
  );
}
