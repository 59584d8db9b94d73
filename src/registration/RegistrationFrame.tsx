import type { ReactNode } from 'react';
import { appNavigator } from '../app/Navigator';
import { BackArrowIcon } from '../ui/icons';
import './registration.css';

/** The frame of a registration page: back arrow and logo over the scrolling form, buttons fixed below. */
export function RegistrationFrame({ children, bottom }: { children: ReactNode; bottom?: ReactNode }) {
  return (
    <div className="page-body white-page">
      <header className="app-bar">
        <button type="button" className="icon-button" aria-label="Back" onClick={() => appNavigator.pop()}>
          <BackArrowIcon />
        </button>
      </header>
      <div className={`form-column${bottom ? ' with-bottom-buttons' : ''}`}>
        <img src="assets/Images/Vantrel_Full.png" alt="Vantrel" className="logo" />
        {children}
      </div>
      {bottom && <div className="bottom-buttons">{bottom}</div>}
    </div>
  );
}
