/*
 * Puts the declined text into StatusPage, which adds the sign-out button.
 */
import { useTexts } from '../core/texts';
import { StatusPage } from './StatusPage';
import { accountTexts } from './texts';

export function IsDeclined() {
  const t = useTexts(accountTexts);
  return (
    <StatusPage>
      <p>{t.declined}</p>
    </StatusPage>
  );
}
