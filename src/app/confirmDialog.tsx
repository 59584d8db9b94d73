/*
 * Asks yes/no questions through the navigator's dialog and turns the answer into a promise. The
 * caller of askYesNo waits while YesNo is on screen; a button passes true or false to close, which
 * settles the promise from showDialog. Wording is picked by the language marker when the component
 * renders.
 */
import { LanguageService } from './LanguageService';
import { showDialog } from './Navigator';
import { useService } from './services';
import { shellTexts } from './shellTexts';
import { pick, type Text } from './texts';

function YesNo({ title, content, close }: { title: Text; content?: Text; close: (answer: boolean) => void }) {
  const { langClass } = useService(LanguageService);
  return (
    <>
      <h2 className="dialog-title">{pick(langClass, title)}</h2>
      {content && <div className="dialog-content">{pick(langClass, content)}</div>}
      <div className="dialog-actions">
        <button type="button" className="text-button" onClick={() => close(false)}>
          {pick(langClass, shellTexts.no)}
        </button>
        <button type="button" className="text-button" onClick={() => close(true)}>
          {pick(langClass, shellTexts.yes)}
        </button>
      </div>
    </>
  );
}

/** A dismissible No/Yes question; true only for "Yes". */
export async function askYesNo(title: Text, content?: Text): Promise<boolean> {
  // Dismissing the dialog presses no button, so the strict comparison makes anything but true
  // count as No.
  const answer = await showDialog<boolean>((close) => <YesNo title={title} content={content} close={close} />, { dismissible: true });
  return answer === true;
}

export function confirmSignOut(): Promise<boolean> {
  return askYesNo(shellTexts.signOutTitle);
}
