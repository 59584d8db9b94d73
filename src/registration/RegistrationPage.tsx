/*
 * Offers two rows, business or agent, and pushes the matching form onto the navigator. The page
 * keeps no state and saves nothing: the choice lives only in which form was pushed. The form
 * components are created once at module level, since creating them during a render would give a
 * new component type each time.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '../core/Navigator';
import { useTexts } from '../core/texts';
import { ArrowForwardIcon, BusinessIcon, PersonIcon } from '../ui/icons';
import { lazyComponent } from '../ui/lazyComponent';
import { accountTexts } from '../accounts/texts';
import { appPicture } from '../ui/appPicture';

// The registration forms, with their picture, map and storage code, load only when chosen.
const BusinessRegistration = lazyComponent(async () => (await import('./BusinessRegistration')).BusinessRegistration);
/**
 * Has its own import, separate from the business form, so choosing one form does not ask for the
 * other's module.
 */
const VantrelRegistration = lazyComponent(async () => (await import('./VantrelRegistration')).VantrelRegistration);

/**
 * Knows nothing of navigation; the page decides through the callback what a press opens.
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
  const t = useTexts(accountTexts);
  return (
    <div className="page-body white-page">
      <div className="scroll-column centred">
        <img {...appPicture('assets/Images/Vantrel_Full.png')} alt="Vantrel" className="logo" />
        <h1 className="heading">{t.welcome}</h1>
        <p style={{ color: 'grey', margin: 0, textAlign: 'center' }}>{t.registerQuestion}</p>
        <Choice icon={<BusinessIcon fill="orange" />} label={t.business} onChoose={() => appNavigator.push(<BusinessRegistration />)} />
        <Choice icon={<PersonIcon fill="orange" />} label={t.vantrel} onChoose={() => appNavigator.push(<VantrelRegistration />)} />
      </div>
    </div>
  );
}
