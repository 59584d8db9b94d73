import { LanguageService } from '../app/LanguageService';
import { showDialog } from '../app/Navigator';
import { useService } from '../app/services';
import { pick } from '../app/texts';
import { registrationTexts as t } from './texts';

function ConfirmTnC({ close }: { close: () => void }) {
  const { langClass } = useService(LanguageService);
  return (
    <>
      <h2 className="dialog-title centred">{pick(langClass, t.termsTitle)}</h2>
      <div className="dialog-content">{pick(langClass, t.termsBody)}</div>
      <div className="dialog-actions">
        <button type="button" className="text-button" onClick={close}>
          {pick(langClass, t.ok)}
        </button>
      </div>
    </>
  );
}

function TermsQuestion({ close }: { close: (accepted: boolean) => void }) {
  const { langClass } = useService(LanguageService);
  return (
    <>
      <h2 className="dialog-title centred">{pick(langClass, t.termsQuestion)}</h2>
      <div className="dialog-actions">
        <button type="button" className="text-button" onClick={() => close(false)}>
          {pick(langClass, t.no)}
        </button>
        <button type="button" className="text-button" onClick={() => close(true)}>
          {pick(langClass, t.yes)}
        </button>
      </div>
    </>
  );
}

function IncompleteForm({ close }: { close: () => void }) {
  const { langClass } = useService(LanguageService);
  return (
    <>
      <h2 className="dialog-title centred">{pick(langClass, t.incompleteForm)}</h2>
      <div className="dialog-actions">
        <button type="button" className="text-button" onClick={close}>
          {pick(langClass, t.incompleteOk)}
        </button>
      </div>
    </>
  );
}

/** The terms a new user accepts; dismissible. */
export async function showConfirmTnC(): Promise<void> {
  await showDialog((close) => <ConfirmTnC close={() => close()} />, { dismissible: true });
}

/** Asks for acceptance of the terms; only its buttons close it. True for "Yes". */
export async function askTermsAccepted(): Promise<boolean> {
  return (await showDialog<boolean>((close) => <TermsQuestion close={close} />, { dismissible: false })) === true;
}

/** Tells the user the registration cannot go on; dismissible. */
export async function showIncompleteForm(): Promise<void> {
  await showDialog((close) => <IncompleteForm close={() => close()} />, { dismissible: true });
}
