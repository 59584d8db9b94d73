/*
 * Offers two rows, business and agent, and pushes the matching registration form onto the
 * navigator when one is pressed. The forms are wrapped by lazyPage at module level, so each
 * wrapper is created once and keeps its identity across renders; created inside the component, it
 * would be a new component type each time and React would remount it.
 */
import type { ReactNode } from 'react';
import { LanguageService } from '../app/LanguageService';
import { appNavigator } from '../app/Navigator';
import { useService } from '../app/services';
import { pick } from '../app/texts';
import { ArrowForwardIcon, BusinessIcon, PersonIcon } from '../ui/icons';
import { lazyPage } from '../ui/lazyPage';
import { accountTexts as t } from './texts';

// The registration forms, with their picture, map and storage code, load only when chosen.
const BusinessRegistration = lazyPage(async () => (await import('../registration/BusinessRegistration')).BusinessRegistration);
/**
 * The module has a named export, so the loader picks it out of the imported module before handing
 * it over.
 */
const VantrelRegistration = lazyPage(async () => (await import('../registration/VantrelRegistration')).VantrelRegistration);

/**
 * One row of the choice; the caller supplies the icon, the label and the action, and the arrow is
 * the same for both.
 */
function Choice({ icon, label, onChoose }: { icon: ReactNode; label: string; onChoose: () => void }) {
  return (
    <button type="button" className="choice-row" onClick={onChoose}>
      {icon}
      <span className="choice-label">{label}</span>
      <ArrowForwardIcon fill="orange" />
    </button>
  );
}

/** A signed-in user without a record chooses to register as a business or as an agent. */
export function RegistrationPage() {
  // The language is read once here and passed to pick for each text.
  const { langClass } = useService(LanguageService);
  return (
    <div className="page-body white-page">
      <div className="scroll-column centred">
        <img src="assets/Images/Vantrel_Full.png" alt="Vantrel" className="logo" />
        <h1 className="heading">{pick(langClass, t.welcome)}</h1>
        <p style={{ color: 'grey', margin: 0, textAlign: 'center' }}>{pick(langClass, t.registerQuestion)}</p>
        <Choice
          icon={<BusinessIcon fill="orange" />}
          label={pick(langClass, t.business)}
          onChoose={() => appNavigator.push(<BusinessRegistration />)}
        />
        <Choice
          icon={<PersonIcon fill="orange" />}
          label={pick(langClass, t.vantrel)}
          onChoose={() => appNavigator.push(<VantrelRegistration />)}
        />
      </div>
    </div>
  );
}
