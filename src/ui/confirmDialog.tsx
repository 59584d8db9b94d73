import { useState } from 'react';
import { appNavigator, showDialog } from '../core/Navigator';
import { shellTexts } from '../core/shellTexts';
import { type Text, useTexts } from '../core/texts';

function YesNo({
  title,
  content,
  close,
  onYes,
}: {
  title: Text;
  content?: Text;
  close: (answer: boolean) => void;
  onYes?: () => Promise<void>;
}) {
  const shell = useTexts(shellTexts);
  const shown = useTexts({ title, content });
  const [busy, setBusy] = useState(false);
  const yes = async () => {
    if (!onYes) return close(true);
    // One tap runs the action once; the dialog stays until it has finished.
    setBusy(true);
    try {
      await onYes();
    } finally {
      close(true);
    }
  };
  return (
    <>
      <h2 className="dialog-title">{shown.title}</h2>
      {shown.content && <div className="dialog-content">{shown.content}</div>}
      <div className="dialog-actions">
        <button type="button" className="text-button" disabled={busy} onClick={() => close(false)}>
          {shell.no}
        </button>
        <button type="button" className="text-button" disabled={busy} onClick={() => void yes()}>
          {shell.yes}
        </button>
      </div>
    </>
  );
}

/** A No/Yes question, dismissible unless told otherwise; true only for "Yes". */
export async function askYesNo(
  title: Text,
  { content, dismissible = true }: { content?: Text; dismissible?: boolean } = {},
): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <YesNo title={title} content={content} close={close} />, { dismissible });
  return answer === true;
}

/** A dismissible No/Yes question whose "Yes" runs `action` and closes the dialog once the action has finished. */
export async function confirmThen(title: Text, action: () => Promise<void>): Promise<void> {
  await showDialog<boolean>((close) => <YesNo title={title} close={close} onYes={action} />, { dismissible: true });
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
