import type { ReactNode } from 'react';
import { LanguageService } from '../app/LanguageService';
import { appNavigator } from '../app/Navigator';
import { useService } from '../app/services';
import { pick } from '../app/texts';
import { BackArrowIcon } from '../ui/icons';
import { registrationTexts as t } from './texts';

/** The frame of a registration page: back arrow, logo and the first heading over the form. */
export function RegistrationFrame({ children }: { children?: ReactNode }) {
  const { langClass } = useService(LanguageService);
  return (
    <div className="page-body white-page">
      <header className="app-bar">
        <button type="button" className="icon-button" aria-label="Back" onClick={() => appNavigator.pop()}>
          <BackArrowIcon />
        </button>
      </header>
      <div className="scroll-column">
        <img src="assets/Images/Vantrel_Full.png" alt="Vantrel" className="logo" />
        <h1 className="heading">{pick(langClass, t.personalDetails)}</h1>
        {children}
      </div>
    </div>
  );
}
