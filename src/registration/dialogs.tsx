import { askYesNo } from '../core/confirmDialog';
import { LanguageService } from '../core/LanguageService';
import { showDialog } from '../core/Navigator';
import { useService } from '../core/services';
import { pick, type Text } from '../core/texts';
import { registrationTexts as t } from './texts';

function Notice({ title, body, button, close }: { title: Text; body?: Text; button: Text; close: () => void }) {
  const { langClass } = useService(LanguageService);
  return (
    <>
      <h2 className="dialog-title">{pick(langClass, title)}</h2>
      {body && <div className="dialog-content">{pick(langClass, body)}</div>}
      <div className="dialog-actions">
        <button type="button" className="text-button" onClick={close}>
          {pick(langClass, button)}
        </button>
      </div>
    </>
  );
}

async function showNotice(title: Text, body: Text | undefined, button: Text): Promise<void> {
  await showDialog((close) => <Notice title={title} body={body} button={button} close={() => close()} />, { dismissible: true });
}

/** The terms a new user accepts; dismissible. */
export function showConfirmTnC(): Promise<void> {
  return showNotice(t.termsTitle, t.termsBody, t.ok);
}

/** Asks for acceptance of the terms; only its buttons close it. True for "Yes". */
export function askTermsAccepted(): Promise<boolean> {
  return askYesNo(t.termsQuestion, { dismissible: false });
}

/** Tells the user the registration cannot go on; dismissible. */
export function showIncompleteForm(): Promise<void> {
  return showNotice(t.incompleteForm, undefined, t.incompleteOk);
}
