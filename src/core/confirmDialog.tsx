import { LanguageService } from './LanguageService';
import { appNavigator, showDialog } from './Navigator';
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

/** A No/Yes question, dismissible unless told otherwise; true only for "Yes". */
export async function askYesNo(title: Text, { content, dismissible = true }: { content?: Text; dismissible?: boolean } = {}): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <YesNo title={title} content={content} close={close} />, { dismissible });
  return answer === true;
}

/**
 * Asks "Do you want to sign out?"; on "Yes" waits for the given sign-out, then starts again from the
 * gate with the home page, leaving no page to go back to.
 */
export async function confirmSignOut(signOut: () => Promise<void>): Promise<void> {
  if (!(await askYesNo(shellTexts.signOutTitle))) return;
  await signOut();
  appNavigator.clearToHome();
}
