import { askYesNo } from '../ui/confirmDialog';
import { showDialog } from '../core/Navigator';
import { type Text, useTexts } from '../core/texts';
import { registrationTexts } from './texts';

function Notice({ title, body, button, close }: { title: Text; body?: Text; button: Text; close: () => void }) {
  const shown = useTexts({ title, body, button });
  return (
    <>
      <h2 className="dialog-title">{shown.title}</h2>
      {shown.body && <div className="dialog-content">{shown.body}</div>}
      <div className="dialog-actions">
        <button type="button" className="text-button" onClick={close}>
          {shown.button}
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
  return showNotice(registrationTexts.termsTitle, registrationTexts.termsBody, registrationTexts.ok);
}

/** Asks for acceptance of the terms; only its buttons close it. True for "Yes". */
export function askTermsAccepted(): Promise<boolean> {
  return askYesNo(registrationTexts.termsQuestion, { dismissible: false });
}

/** Tells the user the registration cannot go on; dismissible. */
export function showIncompleteForm(): Promise<void> {
  return showNotice(registrationTexts.incompleteForm, undefined, registrationTexts.incompleteOk);
}
