/*
 * Puts the waiting text into StatusPage, which adds the sign-out button.
 */
import { useTexts } from '../core/texts';
import { StatusPage } from './StatusPage';
import { accountTexts } from './texts';

export function IsWaiting() {
  const t = useTexts(accountTexts);
  return (
    <StatusPage>
      <p>{t.waiting}</p>
    </StatusPage>
  );
}
