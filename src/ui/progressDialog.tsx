import { appNavigator, type OpenDialog } from '../core/Navigator';
import { type Text, useTexts } from '../core/texts';
import { circularProgress } from './circularProgress';
import { uiTexts } from './texts';

function ProgressContent({ text }: { text: Text }) {
  const shown = useTexts({ text });
  return (
    <div dir="ltr" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      {circularProgress()}
      <span>{shown.text}</span>
    </div>
  );
}

/** A modal busy dialog that the user cannot dismiss: show it before a slow read, hide it afterwards. */
export function progressDialog(text: Text = uiTexts.loading) {
  let open: OpenDialog<void> | undefined;
  return {
    show() {
      open ??= appNavigator.openDialog<void>(() => <ProgressContent text={text} />, false);
    },
    hide() {
      open?.close();
      open = undefined;
    },
  };
}
