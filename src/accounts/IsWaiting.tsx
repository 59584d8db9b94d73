import { LanguageService } from '../app/LanguageService';
import { useService } from '../app/services';
import { pick } from '../app/texts';
import { StatusPage } from './StatusPage';
import { accountTexts as t } from './texts';

export function IsWaiting() {
  const { langClass } = useService(LanguageService);
  return (
    <StatusPage>
      <p>{pick(langClass, t.waiting)}</p>
    </StatusPage>
  );
}
